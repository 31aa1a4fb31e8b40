// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DevBackend } from '../server';

// Seeded: Alex (1, Primates Team 10) owns Apr 2024 – Mar 2025, Feb 2025 a draft, the rest published to 10
// and Mar 2025 to 11 too; Lena (4, Carnivores Team 11) owns Mar 2025, published to 10. Priya (2) approves
// for group 10, Tom (3) for group 11.
const TOKENS = {
  alex: 'dev-token-alex',
  priya: 'dev-token-priya',
  tom: 'dev-token-tom',
  lena: 'dev-token-lena',
};
/**
 * Callers are limited to the keys of TOKENS, so a case naming a user without a token fails type
 * checking.
 */
type Who = keyof typeof TOKENS;

let backend: DevBackend;
// One server serves the whole file, as building it is the slow part; the tests share its data and
// depend on the reset below to stay independent.
beforeAll(async () => {
  backend = await buildServer();
});
afterAll(() => backend.app.close());
// Without this, the test that deletes Alex's February 2025 would leave 11 months for whatever ran
// after it, where the list tests count 12.
beforeEach(() => backend.reset());

/**
 * Injects the request into the app without opening a port. Leaving out `as` sends no authorization
 * header at all, which is what the 401 cases need.
 */
function call(method: 'GET' | 'DELETE', url: string, as?: Who) {
  return backend.app.inject({
    method,
    url,
    headers: as ? { authorization: `Bearer ${TOKENS[as]}` } : {},
  });
}

/**
 * Just the fields the tests read. `json<T>()` is a cast and checks nothing at run time, so the
 * expectations have to.
 */
interface Listed {
  data: { month: number; year: number; is_draft: boolean; user: { fullname: string } }[];
  currentPage: number;
  last: boolean;
  totalItems: number;
}

/**
 * Fetches one page of the list. The status is checked first, so a refusal shows up as a wrong
 * status and not as missing data further on. A query that begins with "&" gives a URL with "?&", a
 * form the route has to accept.
 */
async function listed(query: string, as: Who = 'alex'): Promise<Listed> {
  const reply = await call('GET', `/api/calendar/all-months?${query}`, as);
  expect(reply.statusCode).toBe(200);
  return reply.json<Listed>();
}

/**
 * Keeps the reply's order and adds no zero to the month, so March 2025 is "2025-3", not "2025-03".
 */
const months = (list: Listed) => list.data.map((c) => `${c.year}-${c.month}`);

/**
 * `color_code` joins one colour per session with commas and keeps repeats: five sessions on 5
 * March give five codes, with #009B4D both first and last.
 */
interface Day {
  selected_date: string;
  total_schedule: number;
  color_code: string;
  is_draft: boolean;
}

async function days(query: string, as: Who = 'alex'): Promise<Day[]> {
  const reply = await call('GET', `/api/calendar/month?${query}`, as);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Day[] }>().data;
}

describe('the calendar list', () => {
  it("pages the caller's own months newest first, ten to a page", async () => {
    // Twelve months at ten to a page make two pages: page 1 is full and not the last, and page 2
    // holds the remaining two.
    const first = await listed('&share=false&currentPage=1&pageSize=10');
    expect(months(first)).toEqual([
      '2025-3',
      '2025-2',
      '2025-1',
      '2024-12',
      '2024-11',
      '2024-10',
      '2024-9',
      '2024-8',
      '2024-7',
      '2024-6',
    ]);
    expect(first).toMatchObject({ currentPage: 1, last: false, totalItems: 12 });
    // Index 1 is February 2025, the one seeded draft, by the order checked above.
    expect(first.data[1].is_draft).toBe(true);
    const second = await listed('&share=false&currentPage=2&pageSize=10');
    expect(months(second)).toEqual(['2024-5', '2024-4']);
    expect(second.last).toBe(true);
  });

  // `as const` keeps each caller a literal, so it is accepted as a `Who`. The cases without
  // currentPage and pageSize also cover a list requested with no paging.
  it.each([
    ['shared with Alex', 'alex', '&share=true&currentPage=1&pageSize=10', ['2025-3 Lena Fischer']],
    ["Tom's team, Lena's", 'tom', '&approver=true&currentPage=1&pageSize=10', ['2025-3 Lena Fischer']],
    [
      'Alex by month, year and group, with "?&" and "&&" in the query',
      'alex',
      'month[]=3&year[]=2025&month[]=1&year[]=2025&group[]=Primates%20Team&&share=false&currentPage=1&pageSize=10',
      ['2025-3 Alex Morgan', '2025-1 Alex Morgan'],
    ],
    ['a text on species', 'alex', 'text=anz&&share=false', ['2025-3 Alex Morgan', '2024-6 Alex Morgan']],
    ['a text on the owner', 'alex', 'text=lena&&share=true', ['2025-3 Lena Fischer']],
    ['a species by name', 'tom', 'species_name[]=Meerkat&&approver=true', ['2025-3 Lena Fischer']],
  ] as const)('lists %s', async (_case, as, query, expected) => {
    const list = await listed(query, as);
    // The owner's name is part of the text because Alex and Lena both have a March 2025, which the
    // month alone couldn't tell apart.
    expect(list.data.map((c) => `${c.year}-${c.month} ${c.user.fullname}`)).toEqual(expected);
  });

  it("lists an approver's team: the other members of their group", async () => {
    const team = await listed('&approver=true&currentPage=1&pageSize=10', 'priya');
    // The total takes in the February draft, so an approver's list isn't limited to published
    // months. The names below are those of the first page only.
    expect(team.totalItems).toBe(12);
    expect(team.data.every((c) => c.user.fullname === 'Alex Morgan')).toBe(true);
  });

  it('offers the months, species and owner groups the caller may read', async () => {
    const reply = (await call('GET', '/api/calendar/month-species-user', 'alex')).json<{
      data: { month: unknown[]; species: Record<string, unknown>[]; group: { name: string }[] };
    }>();
    // Alex may read 13 calendars, 12 of their own and Lena's March 2025, but that month is offered
    // once, which leaves 12.
    expect(reply.data.month).toHaveLength(12);
    expect(reply.data.month[0]).toEqual({ month: 3, year: 2025 });
    // The species name sits under a single key that contains a dot, not in a nested object, hence
    // the brackets.
    expect(reply.data.species.map((s) => s['calendar_species.species_name'])).toContain('Red Panda');
    expect(reply.data.group.map((g) => g.name)).toEqual(['Primates Team', 'Carnivores Team']);
  });
});

describe('a month and its days', () => {
  it('lists the days with their counts and colour codes in day order, and the draft flag', async () => {
    expect(await days('&year=2025&month=03&share=false&user_group_id=10')).toEqual([
      expect.objectContaining({
        selected_date: '2025-03-03',
        total_schedule: 2,
        color_code: '#009B4D,#F2994A',
      }),
      expect.objectContaining({
        selected_date: '2025-03-05',
        total_schedule: 5,
        color_code: '#009B4D,#1E9EFF,#F2994A,#9B51E0,#009B4D',
        is_draft: false,
      }),
      expect.objectContaining({ selected_date: '2025-03-14', total_schedule: 1 }),
    ]);
    // The month is read with or without its leading zero: "2" here, "03" above.
    expect((await days('&year=2025&month=2&share=false&user_group_id=0'))[0].is_draft).toBe(true);
    // A month without a calendar is an empty list with status 200, whereas deleting such a month
    // is refused with 403.
    expect(await days('&year=2025&month=4&share=false&user_group_id=0')).toEqual([]);
  });

  it('narrows the month by colour and to active sessions', async () => {
    // A day with no session of the chosen colours is left out rather than listed with a count of
    // 0: 3 March disappears, and 5 March drops from five sessions to two.
    const byColour = await days('colour[]=4&colour[]=2&&year=2025&month=03&share=false&user_group_id=10');
    expect(byColour.map((d) => [d.selected_date, d.total_schedule])).toEqual([
      ['2025-03-05', 2],
      ['2025-03-14', 1],
    ]);
    const active = await days('&year=2025&month=03&share=false&user_group_id=10&active=true');
    // Index 1 is still 5 March, where one of the five sessions isn't active.
    expect(active[1].total_schedule).toBe(4);
  });

  // The date parameter decodes to "03 00:00:00.000" and must give day 3; the second request sends
  // a plain "05".
  it('reads the day by its leading digits and returns the sessions as the app reads them', async () => {
    const reply = await call(
      'GET',
      '/api/calendar/date?year=2025&month=03&share=false&user_group_id=10&date=03%2000%3A00%3A00.000',
      'alex',
    );
    const [first, second] = reply.json<{ data: Record<string, unknown>[] }>().data;
    // Extra fields on the session are allowed, but `calendar_species` must hold exactly these two,
    // as `toMatchObject` compares array lengths.
    expect(first).toMatchObject({
      selected_date: '2025-03-03',
      active: true,
      colour_id: 1,
      start_time: '09:30',
      colour: { name: 'Green', colour_code: '#009B4D' },
      calendar_species: [{ species_id: 2, species_name: 'Sumatran Tiger' }, { species_name: 'Red Panda' }],
      posts: { id: 101, name: 'Puzzle ball feeder', costEstimation: '32.43', userId: 1, user_id: 1 },
      user: { fullname: 'Alex Morgan' },
    });
    expect((first.posts as { media: unknown[] }).media[0]).toMatchObject({ uuid: 'm101-1', format: 'png' });
    expect(second).toMatchObject({ start_time: '', posts: { name: 'Scatter feed' } });
    const active = await call(
      'GET',
      '/api/calendar/date?year=2025&month=03&share=false&user_group_id=10&active=true&date=05',
      'alex',
    );
    // Agrees with the count of 4 that the month view gives for the same day when narrowed to
    // active sessions.
    expect(active.json<{ data: unknown[] }>().data).toHaveLength(4);
  });

  it("reads a team member's month as their approver, and a month shared with the caller's group", async () => {
    const team = await days('&year=2025&month=03&share=false&user_group_id=10&approver=true', 'priya');
    expect(team.map((d) => d.selected_date)).toEqual(['2025-03-03', '2025-03-05', '2025-03-14']);
    // The group in the query is the owner's, Lena's 11, not group 10, through which Alex gets to
    // see the month.
    const shared = await days('&year=2025&month=03&share=true&user_group_id=11', 'alex');
    expect(shared.map((d) => d.selected_date)).toEqual(['2025-03-07', '2025-03-20']);
  });

  it("tells which groups the caller's own month is published to", async () => {
    // The query names no owner, so the token alone decides whose March is meant. Priya has none
    // and gets an empty list, not a refusal.
    const groups = async (as: Who) =>
      (await call('GET', '/api/calendar/shared-user-group?year=2025&month=03', as)).json<{
        data: unknown[];
      }>().data;
    expect(await groups('alex')).toEqual([{ group_id: 10 }, { group_id: 11 }]);
    expect(await groups('lena')).toEqual([{ group_id: 10 }]);
    expect(await groups('priya')).toEqual([]);
  });
});

describe("the calendar's refusals", () => {
  // Each caller is signed in, so the refusal comes from the calendar's own rules and not from the
  // session check. Lena can't read Alex's February as shared because it is a draft. A delete names
  // only a year and month, so Priya's request can't reach Alex's draft.
  it.each([
    [
      "a non-approver's team list",
      'GET',
      '/api/calendar/all-months?&approver=true&currentPage=1&pageSize=10',
      'alex',
    ],
    [
      "a non-approver's team month",
      'GET',
      '/api/calendar/month?&year=2025&month=03&share=false&user_group_id=10&approver=true',
      'lena',
    ],
    [
      "another team's month",
      'GET',
      '/api/calendar/month?&year=2025&month=03&share=false&user_group_id=11&approver=true',
      'priya',
    ],
    [
      'a month not shared with the caller',
      'GET',
      '/api/calendar/month?&year=2025&month=02&share=true&user_group_id=10',
      'lena',
    ],
    [
      "another group's month as one's own",
      'GET',
      '/api/calendar/date?year=2025&month=03&share=false&user_group_id=11&date=07',
      'alex',
    ],
    ['deleting a published month', 'DELETE', '/api/calendar?year=2025&month=03', 'alex'],
    ['deleting a month the caller has not', 'DELETE', '/api/calendar?year=2025&month=04', 'alex'],
    ["deleting another's draft", 'DELETE', '/api/calendar?year=2025&month=02', 'priya'],
  ] as const)('refuses %s with 403', async (_case, method, url, as) => {
    expect((await call(method, url, as)).statusCode).toBe(403);
  });

  // These URLs are well formed and are answered for Alex in other tests, so the missing token is
  // the one reason left for a 401.
  it.each([
    ['GET', '/api/calendar/all-months?&share=false&currentPage=1&pageSize=10'],
    ['GET', '/api/calendar/month-species-user'],
    ['GET', '/api/calendar/month?&year=2025&month=03&share=false&user_group_id=10'],
    ['GET', '/api/calendar/date?year=2025&month=03&share=false&user_group_id=10&date=03'],
    ['DELETE', '/api/calendar?year=2025&month=02'],
  ] as const)('%s %s needs a session', async (method, url) => {
    expect((await call(method, url)).statusCode).toBe(401);
  });

  it("deletes the caller's own draft month with its sessions", async () => {
    // February is the only month that can be used here: Alex's others are published, and deleting
    // a published month is refused.
    const reply = await call('DELETE', '/api/calendar?year=2025&month=02', 'alex');
    expect(reply.json()).toEqual({ status: 200, Message: 'Calendar deleted' });
    // A page size of 20 fits the 11 months left, so the deleted one can't be missing merely
    // because it fell on a later page.
    expect(months(await listed('&share=false&pageSize=20'))).not.toContain('2025-2');
    expect(await days('&year=2025&month=02&share=false&user_group_id=10')).toEqual([]);
  });
});
