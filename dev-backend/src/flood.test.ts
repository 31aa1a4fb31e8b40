// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RECORDED_REQUESTS, type RecordedRequest } from './recorder';
import { buildServer, type DevBackend } from './server';

// A collection on demand, so that what the server still holds is measured, not what is waiting to be freed.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapMegabytes(): number {
  collect();
  return process.memoryUsage().heapUsed / 1_048_576;
}

const ALEX = { authorization: 'Bearer dev-token-alex' };
/** Enough of them, each large enough, that keeping them would take far more than the bound below. */
const BODIES = 5_000;
const BODY = JSON.stringify({ message: 'x'.repeat(64 * 1024), userId: 1 });

let backend: DevBackend;
beforeEach(async () => {
  backend = await buildServer();
});
afterEach(() => backend.app.close());

describe('the stand-in under a flood of large bodies', () => {
  it('keeps answering, with its memory bounded, whether the bodies come with a token or without', async () => {
    const post = (headers: Record<string, string>) =>
      backend.app.inject({
        method: 'POST',
        url: '/api/posts/101/comments',
        payload: BODY,
        headers: { ...headers, 'content-type': 'application/json' },
      });
    const before = heapMegabytes();
    const statuses = new Set<number>();
    for (let i = 0; i < BODIES / 2; i += 1) {
      const replies = await Promise.all([post({}), post(ALEX)]);
      for (const reply of replies) statuses.add(reply.statusCode);
    }
    // 5,000 bodies of 64 kB went through: about 320 MB, which the server may not keep.
    expect(heapMegabytes() - before).toBeLessThan(64);
    expect([...statuses].sort()).toEqual([401, 422]);

    // The latest requests are still there to read, each body as the start of its text.
    const recorded = (await backend.app.inject({ url: '/dev-backend/requests' })).json<RecordedRequest[]>();
    expect(recorded).toHaveLength(RECORDED_REQUESTS);
    expect(recorded.at(-1)).toMatchObject({ seq: BODIES, body: { cut: true, length: BODY.length } });
    expect((await backend.app.inject({ url: '/api/colour', headers: ALEX })).statusCode).toBe(200);
  });
});
