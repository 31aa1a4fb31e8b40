import { defineConfig, devices } from '@playwright/test';

// Not the ports of `npm start`, and others again let several checkouts run their journeys side by side.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8790);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4190);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys share one stand-in back end, whose data each test resets.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: [
    {
      command: 'node_modules/.bin/tsx dev-backend/src/main.ts',
      url: `http://127.0.0.1:${BACKEND_PORT}/dev-backend/users`,
      env: { PORT: String(BACKEND_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: { ORLISK_BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
