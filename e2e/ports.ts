import { availableParallelism } from 'node:os';

/** How many journeys run at once: one per core, four at most; E2E_WORKERS picks another number. */
export const WORKERS = Number(process.env.E2E_WORKERS) || Math.min(4, availableParallelism());

// Not the ports of `npm start`. E2E_BACKEND_PORT and E2E_APP_PORT are the first ports of a range of WORKERS ports
// each, so several checkouts can run their journeys side by side on ranges of their own. Fetch and Chromium refuse
// some ports outright (4190, 5060, 6000, 6665–6669, 10080 among them): keep both ranges clear of them.
const BACKEND_BASE = Number(process.env.E2E_BACKEND_PORT ?? 8790);
const APP_BASE = Number(process.env.E2E_APP_PORT ?? 4400);

export const HOST = '127.0.0.1';

/** The ports of worker `index` (Playwright's parallel index, 0 … WORKERS − 1): its stand-in and its app. */
export function workerPorts(index: number): { backend: number; app: number } {
  if (!Number.isInteger(index) || index < 0 || index >= WORKERS) {
    throw new Error(
      `Worker ${index} has no servers: the journeys start ${WORKERS} (set E2E_WORKERS for more)`,
    );
  }
  return { backend: BACKEND_BASE + index, app: APP_BASE + index };
}

/**
 * The ports of the journeys on the development server (one stand-in and one `vite` dev server, for one worker):
 * E2E_DEV_BACKEND_PORT and E2E_DEV_APP_PORT, or by default the ports just past the two ranges above.
 */
export function devServerPorts(): { backend: number; app: number } {
  return {
    backend: Number(process.env.E2E_DEV_BACKEND_PORT ?? BACKEND_BASE + WORKERS),
    app: Number(process.env.E2E_DEV_APP_PORT ?? APP_BASE + WORKERS),
  };
}
