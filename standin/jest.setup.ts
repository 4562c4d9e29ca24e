// The identity server announces at every start that it runs on an older Node.js and keeps its
// grants in memory; both are known and wanted in tests.
const quiet =
  (write: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (typeof args[0] === 'string' && /oidc-provider (WARNING|NOTICE)/.test(args[0])) return;
    write(...args);
  };
console.warn = quiet(console.warn.bind(console));
console.info = quiet(console.info.bind(console));
