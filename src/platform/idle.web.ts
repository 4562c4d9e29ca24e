// Work that can wait until the page has nothing else to do: at most `timeoutMs` later.
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` once the main thread is idle; returns a cancel function. */
export function onIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  // A browser without idle callbacks: after the work at hand.
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/** Resolves once the main thread is idle. */
export function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    onIdle(resolve, timeoutMs);
  });
}
