// Every test: what it writes to the console fails it, and the stores it made finish their
// writes before it ends (a write that outlives its test runs in a torn-down module). A test that
// expects a message spies on that method itself.
import { format } from 'node:util';

import { hasTrackedStores, settleTrackedStores } from './src/core/testing/pendingStores';

const METHODS = ['error', 'warn', 'info', 'log', 'debug'] as const;

const logged: string[] = [];
for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    logged.push(`console.${method}: ${format(...args)}`);
  };
}

function takeLogged(): string[] {
  return logged.splice(0, logged.length);
}

function failOnLogged(when: string) {
  const messages = takeLogged();
  if (messages.length === 0) return;
  throw new Error(
    `The console was written to ${when} (spy on the method where a message is expected):\n\n` +
      messages.join('\n\n'),
  );
}

// Messages written while a finished test is torn down (its screens unmounted) fail the next one.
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
