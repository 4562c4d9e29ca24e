import { defineConfig } from '@playwright/test';

// The stand-in platform serves the web build and the platform API from one port.
const port = Number(process.env.E2E_PORT ?? 8091);
export const baseURL = `http://localhost:${port}`;

// A second stand-in on the next port serves a generated city of 12,000 stops, with a build of
// its own (the build names its platform's address). The feed is made here, never committed.
const largePort = Number(process.env.E2E_LARGE_PORT ?? port + 1);
const largeURL = `http://localhost:${largePort}`;
const LARGE_FEED = '.e2e-feeds/city-12000';
const LARGE_CITY = '--stops 12000 --stop-times 400000';

// The web build that the stand-in makes for these tests draws no map tiles.
process.env.MAP_TILE_URL = '';
// Every vehicle of the sample city, so the planner's tests can leave one out.
process.env.DEMO_PLANNER_MODES = 'WALK,BUS,TRAM,TROLEY,SUBWAY';

export default defineConfig({
  testDir: 'e2e',
  // One stand-in, one request log: tests run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      // Debian's Chromium: no browser download here.
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: /largeCity\.spec\.ts/ },
    {
      name: 'large-city',
      use: { browserName: 'chromium', baseURL: largeURL },
      testMatch: /largeCity\.spec\.ts/,
    },
  ],
  webServer: [
    {
      command: `npx tsx standin/main.ts --port ${port} --test-hooks --dist dist-e2e`,
      url: `${baseURL}/__log`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      stdout: 'pipe',
    },
    {
      command:
        `npx tsx standin/city/generate.ts ${LARGE_CITY} --out ${LARGE_FEED} && ` +
        `npx tsx standin/main.ts --port ${largePort} --test-hooks --dist dist-e2e-large --gtfs ${LARGE_FEED}`,
      url: `${largeURL}/__log`,
      reuseExistingServer: !process.env.CI,
      timeout: 300_000,
      stdout: 'pipe',
    },
  ],
});
