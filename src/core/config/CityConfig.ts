/*
 * Keeps the configuration in force behind one static promise. The first `getInstance` call runs
 * `init`, which copies the build's values into a new object; `overwriteConfig` runs `init` with a
 * given record and puts a new promise in place. Code that already holds an earlier promise or
 * object keeps the old values, so it has to ask again to see a change.
 */
import { BuildConfig } from './BuildConfig';
import type { GeoPoint } from './buildConfigSchema';

export interface CityConfigFields {
  CityTenantId: string;
  CityHostName: string;
  CityLocale: string;
  AppLocale: string;
  MapsApiKey: string;
  Location: GeoPoint;
  SearchLimit: string;
}

/**
 * The constructor copies only the fields named here. `satisfies` rejects an unknown name but does
 * not notice a missing one, so a field added to the interface must be added here too.
 */
const FIELDS = [
  'CityTenantId',
  'CityHostName',
  'CityLocale',
  'AppLocale',
  'MapsApiKey',
  'Location',
  'SearchLimit',
] as const satisfies readonly (keyof CityConfigFields)[];

/** The runtime configuration: the build's values plus the language in force. Replaced, never changed. */
export class CityConfig implements CityConfigFields {
  CityTenantId!: string;
  CityHostName!: string;
  CityLocale!: string;
  AppLocale!: string;
  MapsApiKey!: string;
  Location!: GeoPoint;
  SearchLimit!: string;

  static instancePromise: Promise<CityConfig> | undefined;
  static resolveInstance: ((config: CityConfig) => void) | undefined;

  constructor(record?: CityConfigFields) {
    const source: CityConfigFields = record ?? {
      CityTenantId: BuildConfig.CITY_TENANT_ID,
      CityHostName: BuildConfig.CITY_HOST_NAME,
      CityLocale: BuildConfig.CITY_LOCALE,
      AppLocale: BuildConfig.CITY_LOCALE,
      MapsApiKey: BuildConfig.GOOGLE_API_KEY,
      Location: BuildConfig.LOCATION,
      SearchLimit: BuildConfig.SEARCH_LIMIT,
    };
    // A field the record lacks stays absent.
    for (const field of FIELDS) {
      if (field in source) Object.assign(this, { [field]: source[field] });
    }
  }

  /** Replaces the shared configuration; returns it at once, as `getInstance` will. */
  static init(record?: CityConfigFields): CityConfig {
    CityConfig.instancePromise = new Promise<CityConfig>((resolve) => {
      CityConfig.resolveInstance = resolve;
    });
    // A promise runs its executor at once, so `resolveInstance` is already set here.
    const resolve = CityConfig.resolveInstance!;
    const config = new CityConfig(record);
    void CityConfig._overwriteConfig(config).then(resolve);
    return config;
  }

  static getInstance(): Promise<CityConfig> {
    // `init` sets the promise before it returns, so callers that arrive before it settles share
    // one instance.
    if (!CityConfig.instancePromise) CityConfig.init();
    return CityConfig.instancePromise!;
  }

  static _overwriteConfig(config: CityConfig): Promise<CityConfig> {
    return Promise.resolve(config);
  }

  static overwriteConfig(record: CityConfigFields): Promise<CityConfig> {
    CityConfig.init(record);
    return CityConfig.instancePromise!;
  }
}
