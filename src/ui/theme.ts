import { scale } from './scale';

export * from './colors';

export const FONT_FACE = 'Arial';

// Scaled once, when the theme loads.
export const LARGE_ICON_SIZE = scale(80);
export const HEADER_HORIZONTAL_PADDING = scale(20);
