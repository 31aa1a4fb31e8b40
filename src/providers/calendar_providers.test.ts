/*
 * Pins down the exact requests the calendar list and calendar page providers send, and what they
 * do with the loader when a call fails. A mock server answers in place of the back end: a test
 * registers its reply first, then calls a fresh provider, then compares the recorded requests or
 * bodies with literal text. The loader flag is shared by the whole module, so it is set up before
 * each test and put back afterwards.
 */
import { http, HttpResponse } from 'msw';
import { loaderFlag, showLoader } from '../base/loader_flag';
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { CalendarListProvider } from './calendar_list_provider';
import { CalendarPageProvider } from './calendar_page_provider';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/** Answers every GET or DELETE with `body` and keeps what was asked: the path and raw query. */
function recordRequests(body: unknown = { data: [], status: 200, Message: true }, status = 200) {
  // Returned while still empty and filled as requests arrive, so read it only after the provider
  // call has been awaited.
  const asked: string[] = [];
  const reply = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The search text is kept unparsed, so the order of the pairs, a doubled "&" and the
    // percent-encoding all count in the comparison.
    asked.push(`${request.method} ${url.pathname}${url.search}`);
    return HttpResponse.json(body as object, { status });
  };
  // Handlers added later are matched first, so a second call within one test replaces the earlier
  // answer. POST is not covered; the export tests register their own handler.
  server.use(http.get(`${TEST_BASE_URL}/*`, reply), http.delete(`${TEST_BASE_URL}/*`, reply));
  return asked;
}

describe('the calendar state holders', () => {
  beforeEach(async () => {
    await setupTestEnv();
    loaderFlag.mounted = 1;
  });
  afterEach(() => {
    loaderFlag.mounted = 0;
  });

  // The provider puts "?" and the query before its own pairs, so an empty query gives "?&share=…"
  // and "text=ab&" gives "?text=ab&&share=…". In the team row the shared flag is true, yet no
  // "share" pair may appear.
  it.each([
    ['my calendars', false, false, '', '?&share=false&currentPage=1&pageSize=10'],
    ['shared calendars', true, false, '', '?&share=true&currentPage=1&pageSize=10'],
    ['team calendars, whatever the shared flag', true, true, '', '?&approver=true&currentPage=1&pageSize=10'],
    ['a search', false, false, 'text=ab&', '?text=ab&&share=false&currentPage=1&pageSize=10'],
  ])('asks for %s after the query it is given', async (_case, shared, team, query, search) => {
    const asked = recordRequests();
    await new CalendarListProvider().getCalendarList(shared, team, 1, query);
    expect(asked).toEqual([`GET /api/calendar/all-months${search}`]);
  });

  it('gives no filter choices for a reply without "data", and deletes by year and month only', async () => {
    const asked = recordRequests({ status: 200, Message: 'Success' });
    expect(await new CalendarListProvider().getCalendarFilterOptions()).toBeNull();
    await new CalendarListProvider().deleteDraftCalendar('2024-05-01');
    expect(asked).toEqual([
      'GET /api/calendar/month-species-user',
      'DELETE /api/calendar?year=2024&month=05',
    ]);
  });

  // Month text is passed on unpadded and unparsed: "2025-4-1" gives month=4, "2025-03-03 …" gives
  // month=03. Group 0 is still sent, whereas a false "approver" or "active" leaves its pair out.
  it.each([
    ['a new calendar', '', '2025-4-1', 0, false, false, '?&year=2025&month=4&share=false&user_group_id=0'],
    [
      'a colour filter, inactive hidden, as an approver',
      'colour[]=4&colour[]=2&',
      '2025-03-03 00:00:00.000',
      10,
      true,
      true,
      '?colour[]=4&colour[]=2&&year=2025&month=03&share=false&user_group_id=10&approver=true&active=true',
    ],
  ])('asks for the month of %s', async (_case, filter, date, group, active, approver, search) => {
    const asked = recordRequests();
    await new CalendarPageProvider().getCalendarIndication(filter, date, false, group, active, approver);
    expect(asked).toEqual([`GET /api/calendar/month${search}`]);
  });

  it.each([
    ['a day of the month', '2025-03-03', 'date=03'],
    ['the selected day with its time', '2025-03-03 00:00:00.000', 'date=03%2000%3A00%3A00.000'],
  ])('asks for %s as the text after the second "-"', async (_case, date, pair) => {
    const asked = recordRequests();
    await new CalendarPageProvider().getCalendarScheduleList(date, true, 11, false, false);
    expect(asked).toEqual([`GET /api/calendar/date?year=2025&month=03&share=true&user_group_id=11&${pair}`]);
  });

  it('hides the loader and passes the failure on when a month or list reply fails or does not read', async () => {
    // The status is 200 but "data" is an object, so this failure comes from reading the reply, not
    // from the request.
    recordRequests({ data: { total_schedule: 3 } });
    showLoader();
    await expect(
      new CalendarPageProvider().getCalendarIndication('', '2025-03-01', false, 0, false, false),
    ).rejects.toThrow('JSON value at "$.data"');
    expect(loaderFlag.showing).toBe(false);
    recordRequests({}, 500);
    // The first failure has already hidden the loader; without showing it again the last check
    // would pass whatever the second call did.
    showLoader();
    await expect(new CalendarListProvider().getCalendarList(false, false, 1, '')).rejects.toThrow(
      'Response Failed',
    );
    expect(loaderFlag.showing).toBe(false);
  });

  it('posts the export body in order and answers "Success" whatever the reply', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(api('/api/calendar/export'), async ({ request }) => {
        // Compared as raw text because comparing parsed objects would ignore the order of the
        // keys.
        bodies.push(await request.text());
        return HttpResponse.json({ anything: true });
      }),
    );
    const body = { emails: ['a@zoo.org'], month: '03', year: '2025' };
    expect(await new CalendarPageProvider().exportCalendar(body)).toBe('Success');
    expect(bodies).toEqual(['{"emails":["a@zoo.org"],"month":"03","year":"2025"}']);
  });

  it('fails an export with "API response failed" unless it timed out, and hides the loader', async () => {
    // A 500 is not a timeout, so the provider swaps the client's own message for the general one.
    server.use(http.post(api('/api/calendar/export'), () => HttpResponse.json({}, { status: 500 })));
    showLoader();
    await expect(
      new CalendarPageProvider().exportCalendar({ emails: ['a@zoo.org'], month: '03', year: '2025' }),
    ).rejects.toThrow('API response failed');
    expect(loaderFlag.showing).toBe(false);
  });
});
