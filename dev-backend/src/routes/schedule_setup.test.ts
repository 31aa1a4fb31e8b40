// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend } from '../server';
import { activityLogArea } from './activity_log';

// Item 101 ("Puzzle ball feeder") is approved for species 2 and 4; 131 waits for approval; colour 5's code
// has no "#". Alex (1) owns Mar 2025 and has no May 2025.
const SCHEDULE = {
  selected_date: '2025-03-14',
  no_specified_time: true,
  start_time: '09:30',
  end_time: '00:00',
  no_repeate: true,
  repeat_start: '1',
  repeat_type: 'weeks',
  repeat_end: '2',
  is_draft: true,
  colour_id: 3,
  enrichment_catalogue_id: 101,
  calendar_animal: [{ name: 'A1' }, { name: '<b>A2</b>' }],
  calendar_species: [
    { species_id: '2', species_name: 'Sumatran Tiger' },
    { species_id: '4', species_name: 'Red Panda' },
  ],
};

let backend: DevBackend;
beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
let seededEntries = 0;
// The reset has to come before the count. Counted first, the number would include the previous
// test's entries, and `logged` would skip that many of the new ones.
beforeEach(() => {
  backend.reset();
  seededEntries = backend.data(activityLogArea).entries.length;
});

/** The log entries written since the reset. */
const logged = () => backend.data(activityLogArea).entries.slice(seededEntries);

/**
 * The body is `unknown` so that the refusal cases can send fields of the wrong type. A null token
 * sends no authorization header.
 */
function create(body: unknown, token: string | null = 'dev-token-alex') {
  return backend.app.inject({
    method: 'POST',
    url: '/api/calendar',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: body as object,
  });
}

/**
 * The fields the tests read from a day's listing. `species_id` is a number here although the
 * request sends it as text.
 */
interface DaySchedule {
  id: number;
  selected_date: string;
  start_time: string;
  is_draft: boolean;
  calendar_animal: { name: string }[];
  calendar_species: { species_id: number; species_name: string }[];
  posts: { name: string; costEstimation: string };
  user: { fullname: string };
}

/**
 * Reads a day back through the API as the token's user, so it shows what that user's own calendar
 * holds. Only sessions of item 101 are kept, which leaves out seeded ones of other items on the
 * same day.
 */
async function day(date: string, token = 'dev-token-alex'): Promise<DaySchedule[]> {
  const [year, month, d] = date.split('-');
  const reply = await backend.app.inject({
    url: `/api/calendar/date?year=${year}&month=${month}&share=false&user_group_id=0&date=${d}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: DaySchedule[] }>().data.filter((s) => s.posts?.name === 'Puzzle ball feeder');
}

describe('a new schedule', () => {
  it('puts the day and each repetition into the caller’s month, as one series', async () => {
    const reply = await create(SCHEDULE);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: number; data: { id: number; selected_date: string }[] }>();
    expect(body.status).toBe(200);
    // One repetition every week, twice: the 14th itself, then 7 and 14 days later, so three
    // sessions and not two.
    expect(body.data.map((s) => s.selected_date)).toEqual(['2025-03-14', '2025-03-21', '2025-03-28']);
    for (const date of ['2025-03-14', '2025-03-21', '2025-03-28']) {
      const [session] = await day(date);
      // The animal's name with markup comes back exactly as sent, as plain text, and the species
      // ids sent as '2' and '4' come back as numbers.
      expect(session).toMatchObject({
        start_time: '09:30',
        is_draft: true,
        calendar_animal: [{ name: 'A1' }, { name: '<b>A2</b>' }],
        calendar_species: [
          { species_id: 2, species_name: 'Sumatran Tiger' },
          { species_id: 4, species_name: 'Red Panda' },
        ],
        user: { fullname: 'Alex Morgan' },
      });
      expect(typeof session.posts.costEstimation).toBe('string');
    }
    // One entry for each session made, and none of type '5', because Alex has a month for March
    // already.
    expect(logged().map((entry) => [entry.type, entry.activity])).toEqual(
      Array.from({ length: 3 }, () => ['2', 'created this schedule']),
    );
  });

  it('without a repetition or a time makes one untimed session', async () => {
    // In these bodies a true flag goes with a filled-in time or repetition, and a false one with
    // empty texts, whatever the flags' names suggest.
    const reply = await create({
      ...SCHEDULE,
      no_specified_time: false,
      start_time: '',
      no_repeate: false,
      repeat_start: '',
      repeat_type: '',
      repeat_end: '',
    });
    expect(reply.json<{ data: unknown[] }>().data).toHaveLength(1);
    expect((await day('2025-03-14')).map((s) => s.start_time)).toEqual(['']);
    expect(await day('2025-03-21')).toEqual([]);
  });

  it('makes a new draft month when the caller has none, logging that first', async () => {
    expect((await create({ ...SCHEDULE, selected_date: '2025-05-06' })).statusCode).toBe(200);
    const months = await backend.app.inject({
      url: '/api/calendar/month?year=2025&month=05&share=false&user_group_id=0',
      headers: { authorization: 'Bearer dev-token-alex' },
    });
    // The list is compared whole, so May holds the three new sessions and nothing else.
    expect(months.json<{ data: { selected_date: string; is_draft: boolean }[] }>().data).toEqual([
      expect.objectContaining({ selected_date: '2025-05-06', is_draft: true }),
      expect.objectContaining({ selected_date: '2025-05-13' }),
      expect.objectContaining({ selected_date: '2025-05-20' }),
    ]);
    const [first] = await day('2025-05-06');
    // The log is given newest first, so '2' before '5' means that the month's entry was written
    // before the session's.
    expect(
      backend
        .data(activityLogArea)
        .of(first.id)
        .map((entry) => entry.type),
    ).toEqual(['2', '5']);
  });

  it('goes into the month of the caller named by the token, whoever else owns that month', async () => {
    // The body names no owner. The same request that would fill Alex's March fills Lena's, and
    // Alex's 14 March stays empty.
    expect((await create(SCHEDULE, 'dev-token-lena')).statusCode).toBe(200);
    expect(await day('2025-03-14', 'dev-token-lena')).toHaveLength(1);
    expect(await day('2025-03-14')).toEqual([]);
  });

  // Two rows run past 31 March: three weekly repetitions end on day 14 + 21 = 35, and every 5 days
  // four times gives 19, 24, 29 and 34. The whole request is refused then, not cut off at the
  // month's end.
  it.each<[string, Record<string, unknown>]>([
    ['an item that is not approved', { enrichment_catalogue_id: 131 }],
    ['an unknown item', { enrichment_catalogue_id: 999 }],
    [
      'a species that is not the item’s',
      { calendar_species: [{ species_id: '5', species_name: 'Meerkat' }] },
    ],
    [
      'a species id sent as a number',
      { calendar_species: [{ species_id: 2, species_name: 'Sumatran Tiger' }] },
    ],
    ['an unknown colour', { colour_id: 42 }],
    ['a day that is no date', { selected_date: '2025-02-30' }],
    ['a day written otherwise', { selected_date: '14/03/2025' }],
    ['a repetition past the month’s end', { repeat_start: '1', repeat_type: 'weeks', repeat_end: '3' }],
    ['every 5 days, 4 times, from the 14th', { repeat_start: '5', repeat_type: 'days', repeat_end: '4' }],
    ['an unknown unit', { repeat_type: 'months' }],
    ['a count of 0', { repeat_end: '0' }],
    ['a start time that is no time', { start_time: '25:00' }],
    ['animals that are no names', { calendar_animal: ['A1'] }],
  ])('refuses %s with a 422 and its reason, and stores nothing', async (_case, change) => {
    // The change is spread last, so it replaces only the fields it names and the rest of the
    // schedule stays valid.
    const reply = await create({ ...SCHEDULE, ...change });
    expect(reply.statusCode).toBe(422);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(await day('2025-03-14')).toEqual([]);
    // The listing covers 14 March alone; the empty log also rules out a session stored on another
    // day, as each new one writes an entry.
    expect(logged()).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    // The body is the valid one, so the 401 can come only from the absent token.
    expect((await create(SCHEDULE, null)).statusCode).toBe(401);
  });
});
