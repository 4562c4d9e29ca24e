// On phones start-up work is not put off for idle time (the web build does): it runs at once.

/** Runs `run` at once; returns a cancel function that has nothing left to cancel. */
export function onIdle(run: () => void): () => void {
  run();
  return () => undefined;
}

export function whenIdle(): Promise<void> {
  return Promise.resolve();
}
