// A page for tests of web forms: react-native-web over react-dom, in a fresh host element per test.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface DomPage {
  readonly host: HTMLDivElement;
  readonly root: Root;
}

/** Registers the hooks that give each test its own host and root, unmounted after it. */
export function domPage(): DomPage {
  let host: HTMLDivElement | undefined;
  let root: Root | undefined;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root!.unmount());
    host!.remove();
  });
  return {
    get host() {
      return host!;
    },
    get root() {
      return root!;
    },
  };
}
