import { embeddedBuildConfig } from '../../platform/buildManifest';
import { resolveBuildConfig, type BuildConfig as BuildConfigRecord } from './buildConfigSchema';
import { schemeForTenant } from './schemeForTenant';
import { testBuildSettings } from './testBuildSettings';

// app.config.ts embeds the checked tenant record; resolving it again fills defaults the same way.
export const BuildConfig: Readonly<BuildConfigRecord> = Object.freeze(
  resolveBuildConfig({ ...embeddedBuildConfig(), ...testBuildSettings() }),
);

/** The app's URL scheme, from the tenant code. */
export function getApplicationSchema(): string {
  return schemeForTenant(BuildConfig.CITY_TENANT);
}
