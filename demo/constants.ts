/** The tenant the stand-in platform serves; it matches tenants/demo.ts. */
export const DEMO_TENANT_ID = '7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11';

/** Path prefixes that belong to the platform: they never fall back to the web app. */
export const PLATFORM_PREFIXES = ['/api/', '/auth/'];

/** Path prefix of the test controls. */
export const CONTROL_PREFIX = '/__';
