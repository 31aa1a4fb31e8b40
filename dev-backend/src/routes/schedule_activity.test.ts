// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FormPart, multipartBody, SAMPLE_FILES } from '../multipart_body';
import { buildServer, type DevBackend } from '../server';
import { activityLogArea } from './activity_log';
import { calendarStoreArea } from './calendar_store';

// Seeded: Jordan (6, Aquatics Team 12) owns Mar 2025, published to group 12: 1030 on 14 Mar with a log of 25
// entries; series 7002 (1031–1033 on 14, 21, 28 Mar) and 7003 (1034, 1035 on 21, 28 Mar); 1036 cancelled.
// His Feb 2025 is a draft: series 7001 (1037, 1038 on 17, 24 Feb) and 1039 alone on 20 Feb. Sam (5) approves
// for group 12; Alex (1, group 10) may read none of it. Lena's (4) Mar 2025 is published to group 10.
const TOKENS = {
  jordan: 'dev-token-jordan',
  sam: 'dev-token-sam',
  alex: 'dev-token-alex',
  lena: 'dev-token-lena',
};
type Who = keyof typeof TOKENS;

/**
 * One server serves all the tests here, so it is built once and only its data is put back between
 * them.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
// The tests delete and cancel seeded sessions by fixed ids, so each must start from the seed: once
// 1031 is cancelled, for example, a second cancel of it answers 422.
beforeEach(() => backend.reset());

/**
 * A null `as` sends no authorization header at all, which is how the 401 case is made. Without a
 * payload the key is left out, so a delete by id goes out with no body.
 */
function call(method: 'GET' | 'POST' | 'DELETE', url: string, as: Who | null, payload?: object) {
  return backend.app.inject({
    method,
    url,
    headers: as ? { authorization: `Bearer ${TOKENS[as]}` } : {},
    ...(payload && { payload }),
  });
}

/**
 * The form's own headers come from `multipartBody` together with its payload, so they are spread
 * first and the token is added beside them rather than replacing them.
 */
function postResult(parts: FormPart[], as: Who | null = 'jordan') {
  const { payload, headers } = multipartBody(parts);
  return backend.app.inject({
    method: 'POST',
    url: '/api/activity',
    payload,
    headers: { ...headers, ...(as && { authorization: `Bearer ${TOKENS[as]}` }) },
  });
}

/**
 * Looks straight into the store, past the routes and their access rules, and asks for the area
 * anew each time so that it sees the data as it is after a reset or a request.
 */
const session = (id: number) => backend.data(calendarStoreArea).sessions.find((s) => s.id === id);
const remaining = (...ids: number[]) => ids.filter((id) => session(id) !== undefined);
/**
 * An unset `active` counts as active, as in the routes, which test for `active === false`. A
 * deleted session reads as true here too, so deletions are checked with `remaining` instead.
 */
const activeOf = (...ids: number[]) => ids.map((id) => session(id)?.active ?? true);

/**
 * Holds just what the tests read from a page. `user` is optional because an entry without an
 * author is sent without that key.
 */
interface LogPage {
  data: {
    id: number;
    type: string;
    user?: { fullname: string; media?: { uuid: string } };
    media: { uuid: string; format: string }[];
  }[];
  currentPage: number;
  last: boolean;
  totalItems: number;
}

/**
 * Expects a 200 itself, so a refused read has to go through `call`. The page size is fixed at 10,
 * which splits the 25 seeded entries of 1030 into 10, 10 and 5.
 */
async function logPage(page: number, as: Who = 'jordan', id = 1030): Promise<LogPage> {
  const reply = await call('GET', `/api/activity/${id}?currentPage=${page}&pageSize=10`, as);
  expect(reply.statusCode).toBe(200);
  return reply.json<LogPage>();
}

describe('the activity log', () => {
  it('pages the log newest first, with each author’s picture', async () => {
    const pages = [await logPage(1), await logPage(2), await logPage(3)];
    expect(pages.map((p) => [p.currentPage, p.data.length, p.last])).toEqual([
      [1, 10, false],
      [2, 10, false],
      [3, 5, true],
    ]);
    const [newest, next] = pages[0].data;
    // The newest seeded entry names no author, so `entryJson` leaves `user` out altogether instead
    // of sending null.
    expect([newest.type, newest.user]).toEqual(['1', undefined]);
    // The picture's uuid is the last segment of the author's picture path, cut out by `entryJson`.
    expect(next.user).toEqual(
      expect.objectContaining({
        fullname: 'Priya Shah',
        media: expect.objectContaining({ uuid: 'avatar-2' }),
      }),
    );
    // Found by its number of files, not its place. This seeded entry has six, one more than an
    // upload may bring, so the log must not apply the upload's limit of five when reading.
    const six = pages[0].data.find((entry) => entry.media.length === 6);
    expect(six?.media.map((m) => m.format)).toEqual(['svg', 'svg', 'svg', 'svg', 'svg', 'mp4']);
    expect(pages[2].data.at(-1)?.type).toBe('5');
  });

  it('is read by whoever may read the month, an approver of its owner included', async () => {
    // Sam owns no part of this month but approves for its group, and the total shows that he gets
    // the whole log, not a shortened one.
    expect((await logPage(1, 'sam')).totalItems).toBe(25);
  });
});

describe('a result', () => {
  // The parts of a valid form: values are text, as form fields are, and the default note has 8
  // characters against a minimum of 5. `extra` comes last, so a case can add files or a further
  // field.
  const result = (calendarId: string, extra: FormPart[] = [], note = 'Ate well') => [
    { field: 'calendar_id', value: calendarId },
    { field: 'rating', value: '2' },
    { field: 'note', value: note },
    ...extra,
  ];

  it('becomes the newest entry, its files stored under the server’s own names', async () => {
    const reply = await postResult(
      result('1030', [
        { field: 'photos', filename: '../../evil.png', type: 'image/png', data: SAMPLE_FILES.png },
        { field: 'photos', filename: '2025-03-14.mp4', type: 'video/mp4', data: SAMPLE_FILES.mp4 },
      ]),
    );
    expect(reply.statusCode).toBe(200);
    // The reply echoes the id and the rating as text, while the log below gives the same rating as
    // the number 2.
    expect(reply.json()).toMatchObject({
      status: 200,
      Message: 'Enrichment activity added',
      data: { calendar_id: '1030', rating: '2', note: 'Ate well' },
    });
    const [newest] = (await logPage(1)).data;
    expect(newest).toMatchObject({
      type: '2',
      rating: 2,
      note: 'Ate well',
      user: { fullname: 'Jordan Lee' },
    });
    // The formats follow the order in which the files were sent, since the route maps over the
    // uploads in turn.
    expect(newest.media.map((m) => m.format)).toEqual(['png', 'mp4']);
    // Neither the path in the first file's name nor the date in the second's may reach the stored
    // name; it is a "u" and digits whatever was sent.
    expect(newest.media.every((m) => /^u\d+$/.test(m.uuid))).toBe(true);
    // The uuid from the log must also be the one the media route serves the file under.
    const served = await backend.app.inject({ url: `/api/media/${newest.media[0].uuid}` });
    expect(served.headers['content-type']).toBe('image/png');
  });

  it('may be added without files, by a reader of the month who is not its owner', async () => {
    // The route sets no minimum of files and asks for `readable`, not `owned`. The entry is then
    // signed by the caller, Sam, and not by Jordan, whose month it is.
    expect((await postResult(result('1030'), 'sam')).statusCode).toBe(200);
    expect((await logPage(1)).data[0].user?.fullname).toBe('Sam Ortiz');
  });

  // Each row breaks one rule of an otherwise valid form. The route checks the upload first, then
  // the schedule, its state, the rating and the note, so the unknown schedule gets its 404 only
  // because its form is in order.
  it.each<[string, FormPart[], number]>([
    [
      'a file that is not a picture or video',
      result('1030', [{ field: 'photos', filename: 'a.png', type: 'image/png', data: SAMPLE_FILES.svg }]),
      422,
    ],
    [
      'a WebP picture',
      result('1030', [{ field: 'photos', filename: 'a.webp', type: 'image/webp', data: SAMPLE_FILES.webp }]),
      422,
    ],
    [
      'six files',
      result(
        '1030',
        Array.from({ length: 6 }, () => ({
          field: 'photos',
          filename: 'a.png',
          type: 'image/png',
          data: SAMPLE_FILES.png,
        })),
      ),
      422,
    ],
    ['notes of four characters', result('1030', [], 'Ate!'), 422],
    ['notes longer than 2000 characters', result('1030', [], 'x'.repeat(2001)), 422],
    [
      'a rating of 4',
      [
        { field: 'calendar_id', value: '1030' },
        { field: 'rating', value: '4' },
        { field: 'note', value: 'Ate well' },
      ],
      422,
    ],
    ['a field of its own', [...result('1030'), { field: 'userId', value: '1' }], 422],
    ['an unknown schedule', result('99999'), 404],
    ['a cancelled session', result('1036'), 422],
    ['a draft session', result('1037'), 422],
  ])('refuses %s', async (_case, parts, status) => {
    // Counted over the log of all schedules, so an entry written under some other id would show up
    // as well.
    const before = backend.data(activityLogArea).entries.length;
    const reply = await postResult(parts);
    expect(reply.statusCode).toBe(status);
    // A 422 explains itself in `error`; the 404 row answers with `Message` instead and is left out
    // of this check.
    if (status === 422) expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(backend.data(activityLogArea).entries).toHaveLength(before);
  });

  it('is refused to someone who may not read the month', async () => {
    expect((await postResult(result('1030'), 'alex')).statusCode).toBe(403);
  });
});

describe('deleting sessions', () => {
  it('deletes one session by its id', async () => {
    const reply = await call('DELETE', '/api/calendar/event/1039', 'jordan');
    expect(reply.json()).toEqual({ status: 200, Message: 'Schedule deleted' });
    expect(remaining(1037, 1038, 1039)).toEqual([1037, 1038]);
  });

  it('deletes this and all following of the named schedule’s series only', async () => {
    // From 17 Feb on, the series is 1037 and 1038. 1039 on 20 Feb is later than the chosen day and
    // in the same month, but belongs to no part of that series and stays.
    const reply = await call('DELETE', '/api/calendar/event', 'jordan', {
      selectedDate: '2025-02-17',
      scheduleId: 1037,
    });
    expect(reply.json()).toEqual({ status: 200, Message: 'All schedule deleted' });
    expect(remaining(1037, 1038, 1039, 1011, 1012)).toEqual([1039, 1011, 1012]);
  });

  it('keeps the sessions of the series before the day', async () => {
    // The chosen day itself is included: 1038 on 24 Feb goes, while 1037 on 17 Feb sorts before it
    // and is kept.
    await call('DELETE', '/api/calendar/event', 'jordan', { selectedDate: '2025-02-24', scheduleId: 1038 });
    expect(remaining(1037, 1038)).toEqual([1037]);
  });
});

describe('cancelling sessions', () => {
  it('cancels one session with its reason in the log', async () => {
    // Without `selectedDate` the route takes `id` and touches that session alone; with it,
    // `scheduleId` and the rest of the series count.
    const reply = await call('POST', '/api/calendar/cancel-event', 'jordan', {
      id: 1031,
      cancelReason: 'Rain all day',
    });
    expect(reply.json()).toEqual({ status: 200, Message: 'Schedule cancelled' });
    expect(activeOf(1031, 1032, 1033)).toEqual([false, true, true]);
    const [newest] = (await logPage(1, 'jordan', 1031)).data;
    expect(newest).toMatchObject({ type: '3', activity: 'cancelled the schedule: Rain all day' });
  });

  it('cancels this and all following of the named schedule’s series, and no other series', async () => {
    await call('POST', '/api/calendar/cancel-event', 'jordan', {
      selectedDate: '2025-03-21',
      scheduleId: 1032,
      cancelReason: 'Pool repairs',
    });
    // 1032 and 1033 are on or after 21 Mar. 1031 is a week earlier, and 1034 and 1035 share those
    // days but belong to the other series.
    expect(activeOf(1031, 1032, 1033, 1034, 1035, 1030)).toEqual([true, false, false, true, true, true]);
    // A cancelled session stays in the calendar, marked inactive, unlike a deleted one. On 28 Mar
    // both series meet, so the day must show 1033 struck and 1035 still going ahead.
    const days = await call(
      'GET',
      '/api/calendar/date?year=2025&month=03&share=false&user_group_id=0&date=28',
      'jordan',
    );
    const struck = days.json<{ data: { id: number; active: boolean }[] }>().data.map((s) => [s.id, s.active]);
    expect(struck).toEqual(
      expect.arrayContaining([
        [1033, false],
        [1035, true],
      ]),
    );
  });
});

describe('what may not be deleted or cancelled', () => {
  // The expected status follows the order of the checks: a malformed body is a 400 and a reason of
  // the wrong length a 422 before any session is looked up; then come 404, 403 and last the
  // session's state. For "all following" the state that counts is that of the named schedule, so
  // starting from the cancelled 1036 is refused whatever the day.
  it.each<[string, 'POST' | 'DELETE', string, Who | null, object | undefined, number]>([
    ['without a session', 'DELETE', '/api/calendar/event/1039', null, undefined, 401],
    [
      'another’s session, by an approver who may read it',
      'DELETE',
      '/api/calendar/event/1039',
      'sam',
      undefined,
      403,
    ],
    ['a session shared with the caller', 'DELETE', '/api/calendar/event/1021', 'alex', undefined, 403],
    ['an unknown session', 'DELETE', '/api/calendar/event/99999', 'jordan', undefined, 404],
    [
      'all following without the schedule',
      'DELETE',
      '/api/calendar/event',
      'jordan',
      { selectedDate: '2025-02-17' },
      400,
    ],
    [
      'all following of another’s schedule',
      'DELETE',
      '/api/calendar/event',
      'sam',
      { selectedDate: '2025-02-17', scheduleId: 1037 },
      403,
    ],
    [
      'a cancel of another’s session',
      'POST',
      '/api/calendar/cancel-event',
      'sam',
      { id: 1031, cancelReason: 'Rain all day' },
      403,
    ],
    [
      'a cancel of all following without the schedule',
      'POST',
      '/api/calendar/cancel-event',
      'jordan',
      { selectedDate: '2025-03-14', cancelReason: 'Rain all day' },
      400,
    ],
    ['a cancel without a reason', 'POST', '/api/calendar/cancel-event', 'jordan', { id: 1031 }, 400],
    [
      'a reason of four characters',
      'POST',
      '/api/calendar/cancel-event',
      'jordan',
      { id: 1031, cancelReason: 'Rain' },
      422,
    ],
    [
      'a reason of 501 characters',
      'POST',
      '/api/calendar/cancel-event',
      'jordan',
      { id: 1031, cancelReason: 'x'.repeat(501) },
      422,
    ],
    [
      'a delete of a published session that goes ahead, by its owner',
      'DELETE',
      '/api/calendar/event/1031',
      'jordan',
      undefined,
      422,
    ],
    [
      'a delete of all following of a published series that goes ahead',
      'DELETE',
      '/api/calendar/event',
      'jordan',
      { selectedDate: '2025-03-14', scheduleId: 1031 },
      422,
    ],
    [
      'a second cancel of a cancelled session',
      'POST',
      '/api/calendar/cancel-event',
      'jordan',
      { id: 1036, cancelReason: 'Rain all day' },
      422,
    ],
    [
      'a cancel of all following from a cancelled session',
      'POST',
      '/api/calendar/cancel-event',
      'jordan',
      { selectedDate: '2025-03-12', scheduleId: 1036, cancelReason: 'Rain all day' },
      422,
    ],
  ])('refuses %s', async (_case, method, url, as, body, status) => {
    // Kept as text because `cancel` changes the session objects in place: a kept reference would
    // change along with them and the comparison would pass regardless.
    const before = JSON.stringify(backend.data(calendarStoreArea).sessions);
    const log = backend.data(activityLogArea).entries.length;
    const reply = await call(method, url, as, body);
    expect(reply.statusCode).toBe(status);
    if (status === 422) expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(JSON.stringify(backend.data(calendarStoreArea).sessions)).toBe(before);
    expect(backend.data(activityLogArea).entries).toHaveLength(log);
  });

  it('refuses the log to someone who may not read the month, and of an unknown schedule', async () => {
    // Jordan's schedule exists, so Alex gets a 403; an id that matches no session is a 404 before
    // reading rights are considered.
    expect((await call('GET', '/api/activity/1030?currentPage=1&pageSize=10', 'alex')).statusCode).toBe(403);
    expect((await call('GET', '/api/activity/99999?currentPage=1&pageSize=10', 'jordan')).statusCode).toBe(
      404,
    );
  });
});
