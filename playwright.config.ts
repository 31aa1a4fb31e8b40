import { defineConfig, devices } from '@playwright/test';
import { WORKERS } from './e2e/ports';

/** Playwright's one web server, `e2e/servers.ts` with the arguments given. */
export function journeyServers(args: string[] = [], timeout = 60_000) {
  return {
    // tsx itself, not through npx, so that stopping it stops the servers.
    command: ['node_modules/.bin/tsx', 'e2e/servers.ts', ...args].join(' '),
    wait: { stdout: /The journeys' servers are ready/ },
    reuseExistingServer: false,
    // A stop it can answer, so the stand-ins remove their temporary media folders.
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 2_000 },
    timeout,
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Those run on the development server (`playwright.dev.config.ts`).
  testIgnore: '**/dev_server.e2e.ts',
  // Each worker has a stand-in back end and an app of its own (`e2e/servers.ts`, `e2e/ports.ts`), whose data every
  // test resets, so any journey can run beside any other.
  workers: WORKERS,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results',
  use: {
    // The address of the worker's app is the `baseURL` fixture of `e2e/support.ts`.
    ...devices['Pixel 7'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: journeyServers(),
});
