// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The token acts as user 1, which is why userId=1 is answered below and userId=2 is refused.
 */
const alex = { authorization: 'Bearer dev-token-alex' };

describe('the dashboard and checklist routes of the stand-in', () => {
  it("gives a member of staff their announcements, dated from the last reset, and refuses someone else's", async () => {
    const { app } = await buildServer();
    const own = await app.inject({ url: '/api/notifications/announcement-updates?userId=1', headers: alex });
    expect(own.statusCode).toBe(200);
    const body = own.json<{ data: { createdAt: string; sender: unknown }[]; totalItems: number }>();
    expect(body.totalItems).toBe(body.data.length);
    // The null case has to stay in the seeded data, because a reader of the list must cope with an
    // announcement nobody signed.
    expect(body.data.some((a) => a.sender === null)).toBe(true);
    expect(body.data.every((a) => Date.parse(a.createdAt) <= Date.now())).toBe(true);

    // Each request trips a different check: someone else's id gives 403, a missing userId 400 and
    // a missing token 401. Promise.all keeps the order of its input, so the statuses line up with
    // the list.
    const statuses = await Promise.all(
      [
        { url: '/api/notifications/announcement-updates?userId=2', headers: alex },
        { url: '/api/notifications/announcement-updates', headers: alex },
        { url: '/api/notifications/announcement-updates?userId=1' },
      ].map(async (request) => (await app.inject(request)).statusCode),
    );
    expect(statuses).toEqual([403, 400, 401]);
  });

  it('takes the completion without a body and only the two visit types', async () => {
    const { app } = await buildServer();
    // The JSON content type is sent even without a payload, so the first call below is an empty
    // body labelled as JSON, which Fastify's default JSON parser would answer with an error.
    const post = async (url: string, payload?: string) =>
      (
        await app.inject({
          method: 'POST',
          url,
          headers: { ...alex, 'content-type': 'application/json' },
          payload,
        })
      ).statusCode;
    expect(await post('/api/morning-briefing')).toBe(200);
    expect(await post('/api/morning-briefing-logs', '{"type":"ENTRY"}')).toBe(200);
    expect(await post('/api/morning-briefing-logs', '{"type":"EXIT"}')).toBe(200);
    expect(await post('/api/morning-briefing-logs', '{"type":"VISIT"}')).toBe(400);
    // Cut-off JSON must end as a 400 too, not as a server error.
    expect(await post('/api/morning-briefing-logs', '{"type":')).toBe(400);
  });

  it('serves a script-free form that shows a submission marker only after its submit', async () => {
    const { app } = await buildServer();
    const url = '/dev-backend/forms/Pages/ResponsePage.aspx?id=morning-briefing';
    const form = await app.inject({ url });
    expect(form.statusCode).toBe(200);
    expect(form.body).toContain('<button type="submit">Submit</button>');
    // The closing texts must be absent here: found in the untouched form, they would pass for a
    // submission that never happened.
    expect(form.body).not.toMatch(/<script|Thanks!|Your response was submitted/);
    const done = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'checks=headcount&notes=ok',
    });
    expect(done.body).toContain('Your response was submitted.');
    expect(
      (await app.inject({ url: '/dev-backend/forms/Pages/ResponsePage.aspx?id=other' })).statusCode,
    ).toBe(404);
  });
});
