// The order is the order in which the device's languages are matched against the tables.
export const TABLE_LOCALES = ['ro', 'en', 'bg'] as const;

export type TableLocale = (typeof TABLE_LOCALES)[number];
