// npm run demo: builds the web app for the demo tenant and serves it beside the stand-in platform.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startServer } from './server';

/**
 * Both build commands run with this as their working directory, so the relative scripts/ path
 * resolves wherever the command was started from.
 */
const REPO_ROOT = path.resolve(__dirname, '..');

interface CliOptions {
  port: number;
  host: string;
  gtfsDir: string;
  distDir: string;
  build: boolean;
  testHooks: boolean;
}

const USAGE =
  'Usage: npm run demo -- [--port N] [--host ADDRESS] [--gtfs DIR] [--dist DIR] [--no-build] [--test-hooks]';

function parseArgs(argv: string[]): CliOptions {
  // With || an unset or empty PORT gives 8080, while PORT=0 stays 0 because the string "0" is
  // truthy.
  const options: CliOptions = {
    port: Number(process.env.PORT || 8080),
    // This machine only: other machines reach it when asked to (a phone on the same network).
    host: '127.0.0.1',
    gtfsDir: path.join(__dirname, 'city'),
    distDir: path.join(REPO_ROOT, 'dist'),
    build: true,
    testHooks: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the argument after the current flag by advancing the loop's own i, so the loop doesn't
    // read the value as an option. For "--port 9000 --no-build", i goes from 0 to 1 here and the
    // loop resumes at 2. A next argument starting with "--" counts as a missing value.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) fail(`${arg} needs a value\n${USAGE}`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--gtfs') options.gtfsDir = path.resolve(value());
    else if (arg === '--dist') options.distDir = path.resolve(value());
    else if (arg === '--no-build') options.build = false;
    // A build that browser tests can reach into (window.__rider).
    else if (arg === '--test-hooks') options.testHooks = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else fail(`Unknown option ${arg}\n${USAGE}`);
  }
  // Number('abc') is NaN and fails the integer test, as does 80.5. Port 0 passes here; main
  // refuses it when a build is wanted.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    fail(`Bad port ${options.port}\n${USAGE}`);
  }
  return options;
}

/**
 * The never return type tells the compiler that code after a call is unreachable, which is how
 * value() can return next as a plain string.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Runs both steps synchronously, so the server starts only once distDir is complete. The port is
 * written into the build's environment, so a build made for one port doesn't suit a server on
 * another.
 */
function buildWeb({ port, distDir, testHooks }: CliOptions): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      TENANT: 'demo',
      EXPO_OFFLINE: '1',
      DEMO_HOST_NAME: `http://localhost:${port}`,
      EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '',
    },
  });
  // When the command can't be spawned, status is null as well, so this check comes first to report
  // the real cause.
  if (result.error) fail(`Web build could not start: ${result.error.message}`);
  // A child ended by a signal has a null status, which also counts as failure here; the message
  // then shows the signal's name.
  if (result.status !== 0) {
    fail(
      `Web build failed (npx expo export exited with ${result.status ?? result.signal}). ` +
        'Fix the build, or serve an existing one with --no-build.',
    );
  }
  // As `npm run build:web` does after its export.
  const preload = spawnSync(process.execPath, ['scripts/preloadStartChunks.mjs', distDir], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  if (preload.status !== 0) fail('The start chunks could not be named in index.html.');
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  // The app is built to call the platform on this very port.
  if (options.build && options.port === 0) fail('--port 0 works only with --no-build');
  if (options.build) buildWeb(options);
  console.log(`Loading the GTFS feed in ${options.gtfsDir}`);
  const server = await startServer({
    port: options.port,
    host: options.host,
    gtfsDir: options.gtfsDir,
    distDir: options.distDir,
    log: (message) => console.log(message),
  });
  // Built from the server's port, not the requested one, since a requested 0 is no address to
  // open.
  const address = `http://localhost:${server.port}`;
  console.log(`Stand-in platform and app at ${address}/`);
  console.log(
    `Sign-in e-mails at ${address}/__mailbox, the reader on a vehicle at ${address}/__reader`,
  );

  // Repeated signals while the server is closing are ignored, so close() is called once and its
  // outcome sets the exit code.
  let closing = false;
  const shutdown = (): void => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

// Anything thrown or rejected inside main ends here with exit code 1, including a rejected
// startServer.
main().catch((error: unknown) => {
  fail(
    `Stand-in platform failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
});
