import { resolveBuildConfig, type BuildConfig } from '../src/core/config/buildConfigSchema';
import demo from './demo';
import kaverlin from './kaverlin';

// Builds pick a tenant by name; only names listed here can be chosen.
export const TENANTS = { demo, kaverlin } as const;

export type TenantName = keyof typeof TENANTS;

export const DEFAULT_TENANT: TenantName = 'demo';

/** The checked configuration of the named tenant (the `TENANT` variable, `demo` by default). */
export function loadTenant(name: string = process.env.TENANT || DEFAULT_TENANT): BuildConfig {
  if (!Object.hasOwn(TENANTS, name)) {
    throw new Error(`Unknown tenant "${name}"; known tenants: ${Object.keys(TENANTS).join(', ')}`);
  }
  const config = resolveBuildConfig({ ...TENANTS[name as TenantName] });
  return config;
}
