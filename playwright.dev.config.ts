import { defineConfig } from '@playwright/test';
import base, { journeyServers } from './playwright.config';

// A few journeys on what `npm start` runs: the stand-in and Vite's development server, whose React runs in strict
// mode, where every other journey runs on the production build. One worker, on the ports of `devServerPorts`.
export default defineConfig<object, { devServer: boolean }>(base, {
  testMatch: '**/dev_server.e2e.ts',
  testIgnore: [],
  workers: 1,
  // The server compiles on request what its warm-up did not reach (a screen's styles, say).
  timeout: 60_000,
  outputDir: 'test-results/dev-server',
  use: { devServer: true },
  // Its warm-up compiles the whole app.
  webServer: journeyServers(['dev'], 120_000),
});
