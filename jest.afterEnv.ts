// Every test: what it logs through console.error fails it, and the stores it made finish
// their writes before it ends (a write that outlives its test runs in a torn-down module).
import { format } from 'node:util';

import { hasTrackedStores, settleTrackedStores } from './src/core/testing/pendingStores';

const logged: string[] = [];
console.error = (...args: unknown[]) => {
  logged.push(format(...args));
};

function takeLogged(): string[] {
  return logged.splice(0, logged.length);
}

function failOnLogged(when: string) {
  const errors = takeLogged();
  if (errors.length === 0) return;
  throw new Error(
    `console.error was called ${when} (spy on it where an error is expected):\n\n` +
      errors.join('\n\n'),
  );
}

// Errors logged while a finished test is torn down (its screens unmounted) fail the next one.
beforeEach(() => failOnLogged('after the previous test ended'));

// Set by the screen-testing library once a test file uses it.
const rendersScreens = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

afterEach(async () => {
  // Screens are unmounted first, before anything yields: an update they would still make (a
  // card stack's transition, a store write landing) would come outside act, by timing alone.
  if (rendersScreens() || hasTrackedStores()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only for screen tests
    await require('@testing-library/react-native/pure').cleanupAsync();
  }
  await settleTrackedStores();
  failOnLogged('during this test');
});

afterAll(async () => {
  await settleTrackedStores();
  failOnLogged('after the last test');
});
