// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend } from '../server';

// Seeded: Alex (1) owns Apr 2024 – Mar 2025, Feb 2025 a draft; Mar 2025 is published to 10 and 11. Priya (2)
// owns no month.
const TOKENS = { alex: 'dev-token-alex', priya: 'dev-token-priya' };

/**
 * One server serves the whole suite; only its data is renewed between tests.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
// Publishing changes the stored month and its sessions, so without this a later test would find
// February already published.
beforeEach(() => backend.reset());

/**
 * Requests are injected, so no port is opened. Leaving out `as` sends no authorization header,
 * which the 401 cases need.
 */
function call(method: 'GET' | 'PATCH' | 'POST', url: string, payload?: object, as?: keyof typeof TOKENS) {
  return backend.app.inject({
    method,
    url,
    payload,
    headers: as ? { authorization: `Bearer ${TOKENS[as]}` } : {},
  });
}

/**
 * Alex's March is already published.
 */
const EXPORT = { emails: ['j_smith@zoo.org', 'lee@zoo.org'], month: '03', year: '2025' };
/**
 * February is Alex's draft, so a publish has a visible effect on the draft flags. Group ids travel
 * as text.
 */
const PUBLISH = { month: '02', year: '2025', group: ['10', '11'] };

describe("publishing and exporting the caller's own month", () => {
  // One publish is followed through each reply that depends on it: the list, the days, a day's
  // sessions, the month's groups and a group member's view.
  it('publishes a draft month to exactly the chosen groups, which every reply then shows', async () => {
    expect((await call('PATCH', '/api/calendar/publish', PUBLISH, 'alex')).json()).toEqual({
      status: 200,
      Message: 'Calendar published',
    });
    const listed = (
      await call('GET', '/api/calendar/all-months?&share=false&currentPage=1', undefined, 'alex')
    ).json<{
      data: { month: number; year: number; is_draft: boolean }[];
    }>();
    // Also fails when the month is not listed at all, since undefined is not false.
    expect(listed.data.find((c) => c.year === 2025 && c.month === 2)?.is_draft).toBe(false);
    const days = (
      await call(
        'GET',
        '/api/calendar/month?&year=2025&month=02&share=false&user_group_id=10',
        undefined,
        'alex',
      )
    ).json<{ data: { is_draft: boolean }[] }>();
    expect(days.data.every((day) => !day.is_draft)).toBe(true);
    const sessions = (
      await call(
        'GET',
        '/api/calendar/date?year=2025&month=02&share=false&user_group_id=10&date=12',
        undefined,
        'alex',
      )
    ).json<{ data: { is_draft: boolean }[] }>();
    // Expects exactly one session on the 12th. The store copies the draft flag onto each session
    // when it is built, so publishing has to clear it there as well as on the month.
    expect(sessions.data.map((s) => s.is_draft)).toEqual([false]);
    // Sent as the texts "10" and "11", the groups come back as numbers.
    expect(
      (await call('GET', '/api/calendar/shared-user-group?year=2025&month=02', undefined, 'alex')).json(),
    ).toEqual({ data: [{ group_id: 10 }, { group_id: 11 }], status: 200, Message: true });
    // Group 11's members read it now.
    const lena = await backend.app.inject({
      url: '/api/calendar/month?&year=2025&month=02&share=true&user_group_id=10',
      headers: { authorization: 'Bearer dev-token-lena' },
    });
    // The query names 10, the owner's group, while access rests on Lena's own group being among
    // the published ones; otherwise the answer is 403.
    expect(lena.statusCode).toBe(200);
  });

  it('records an export and mails nothing', async () => {
    expect((await call('POST', '/api/calendar/export', EXPORT, 'alex')).json()).toEqual({
      status: 200,
      Message: 'Success',
    });
    expect(backend.recorder.requests.at(-1)?.body).toEqual(EXPORT);
  });

  // The handlers test the form of the request first (400), then the groups (422), and ownership
  // last (403). The 403 rows therefore need a payload that is valid throughout.
  it.each([
    ['publishing a month the caller has not', 'PATCH', '/api/calendar/publish', PUBLISH, 403],
    ['exporting a month the caller has not', 'POST', '/api/calendar/export', EXPORT, 403],
    ['an unknown group', 'PATCH', '/api/calendar/publish', { ...PUBLISH, group: ['10', '99'] }, 422],
    [
      'a group id that is no decimal text',
      'PATCH',
      '/api/calendar/publish',
      { ...PUBLISH, group: [10] },
      422,
    ],
    ['no group', 'PATCH', '/api/calendar/publish', { month: '02', year: '2025' }, 400],
    [
      '21 addresses',
      'POST',
      '/api/calendar/export',
      { ...EXPORT, emails: Array.from({ length: 21 }, (_, i) => `a${i}@zoo.org`) },
      400,
    ],
    ['no address', 'POST', '/api/calendar/export', { ...EXPORT, emails: [] }, 400],
    [
      'an address the app would not take',
      'POST',
      '/api/calendar/export',
      { ...EXPORT, emails: ['a@zoo'] },
      400,
    ],
    ['a month sent as a number', 'POST', '/api/calendar/export', { ...EXPORT, month: 3 }, 400],
  ] as const)('refuses %s', async (_case, method, url, payload, status) => {
    // Priya owns no month, so her valid requests fail on ownership alone. The other rows use Alex,
    // who owns both months, so that ownership can't be the cause.
    const as = status === 403 ? 'priya' : 'alex';
    expect((await call(method, url, payload, as)).statusCode).toBe(status);
  });

  it('keeps the groups of a month when a publish is refused', async () => {
    // "x" is no decimal text, which refuses the whole list before the store is touched; no part of
    // it is applied.
    await call('PATCH', '/api/calendar/publish', { month: '03', year: '2025', group: ['12', 'x'] }, 'alex');
    expect(
      (await call('GET', '/api/calendar/shared-user-group?year=2025&month=03', undefined, 'alex')).json<{
        data: unknown[];
      }>().data,
    ).toEqual([{ group_id: 10 }, { group_id: 11 }]);
  });

  it('asks for a session', async () => {
    // The payloads are valid, so only the absent token can explain the 401.
    expect((await call('POST', '/api/calendar/export', EXPORT)).statusCode).toBe(401);
    expect((await call('PATCH', '/api/calendar/publish', PUBLISH)).statusCode).toBe(401);
  });
});
