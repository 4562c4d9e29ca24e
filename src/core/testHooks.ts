// Browser tests reach into a test build (EXPO_PUBLIC_TEST_HOOKS=1) through `window.__rider`;
// other builds leave all of this out.
export const TEST_HOOKS_ENABLED = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export function exposeToTests(hooks: Record<string, unknown>): void {
  if (!TEST_HOOKS_ENABLED || typeof window === 'undefined') return;
  const target = window as unknown as { __rider?: Record<string, unknown> };
  target.__rider = { ...target.__rider, ...hooks };
}
