import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createLogger } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { homeFilesPlugin } from './scripts/home_files_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Pages built for the journeys only, with `ORLISK_JOURNEY_PAGES=1` (as `npm test` builds): a component tried on a
// page of its own before a screen of the app hosts it. A build without it ships the app alone.
const journeyPages: Record<string, string> = process.env.ORLISK_JOURNEY_PAGES
  ? { mediaPicker: fileURLToPath(new URL('./e2e/pages/media_picker.html', import.meta.url)) }
  : {};

// The stand-in back end; `npm start` and the end-to-end run serve the app on its origin through this proxy.
const backEnd = process.env.ORLISK_BACKEND_URL ?? 'http://127.0.0.1:8787';
const proxy = {
  '/api': { target: backEnd, ws: false },
  '/socket.io': { target: backEnd, ws: true },
  '/dev-backend': { target: backEnd },
  // The stand-in's Microsoft identity platform and Graph.
  '/microsoft': { target: backEnd },
};

// The chat's socket through the proxy ends with a reset or a broken pipe whenever the back end drops it (the
// stand-in's socket controls do so on purpose); the chat reconnects by itself, so the proxy's stack trace of it is
// noise.
const DROPPED_SOCKET = new Set(['ECONNRESET', 'EPIPE']);
const logger = createLogger();
const logError = logger.error.bind(logger);
logger.error = (message, options) => {
  const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
  if (code && DROPPED_SOCKET.has(code) && message.includes('ws proxy')) return;
  logError(message, options);
};

export default defineConfig({
  customLogger: logger,
  plugins: [
    react(),
    contentSecurityPolicy({
      envFile: new URL('./src/assets/.env', import.meta.url),
      proxied: Object.keys(proxy),
    }),
    homeFilesPlugin(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy,
    // The app's packaged configuration is "src/assets/.env", which ships in the bundle anyway; any other .env stays denied.
    fs: { deny: ['.env.*', '*.{crt,pem}', '**/.git/**', fileURLToPath(new URL('./.env', import.meta.url))] },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  // The video encoder's chunk is large by nature; it loads only when a video is re-encoded.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...journeyPages },
    },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // Room for a few of the waits above (`src/test/setup.ts`) in one test.
    testTimeout: 40_000,
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
  },
});
