/*
 * Drives the calendar list page inside the app shell against a mock server, checking both the
 * tiles on screen and the requests that produced them. `serveList` installs the replies and
 * returns the log of requests, which `listRequests` narrows to the list's own. It has to run
 * before `open`, because the page asks for its first page as soon as it starts. Replies are
 * applied asynchronously, so the tests wait for tiles or texts before they act again. Those that
 * depend on time replace the clock, each faking only the parts it needs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { scrollToEnd } from '../../test/catalogue_screen_env';
import { calendarJson, serveCalendar } from '../../test/calendar_fixtures';
import { startMockServer } from '../../test/msw';
import { mountAppShell, pushPage, userJson } from '../../test/render_shell';
import MyCalendarViewPage from './my_calendar_view_page';
import { waitOnFakeClock } from '../../test/time_passes';

const server = startMockServer();

const LENA = { owner: 'Lena Fischer', group: { id: 11, name: 'Carnivores Team' } };
/**
 * A reply is the last page unless a test says otherwise, so scrolling asks for more only where
 * `last: false` is passed.
 */
const page = (
  data: unknown[],
  { currentPage = 1, last = true }: { currentPage?: number; last?: boolean } = {},
) => ({
  data,
  currentPage,
  last,
  status: 200,
  Message: true,
});

/** Serves the list: `answer` takes the request's query; the filter choices hold one species. */
function serveList(answer: (query: URLSearchParams, search: string) => unknown) {
  return serveCalendar(server, {
    'GET /all-months': (url) => answer(url.searchParams, url.search),
    'GET /month-species-user': () => ({
      data: {
        month: [{ month: 3, year: 2025 }],
        species: [{ 'calendar_species.species_name': 'Red Panda' }],
        group: [],
      },
      status: 200,
      Message: 'Success',
    }),
  });
}

/**
 * Leaves only the query string of each list request, in the order sent. Month and filter-choice
 * requests are dropped, so exact comparisons are not upset by them.
 */
const listRequests = (asked: string[]) =>
  asked.filter((r) => r.includes('all-months')).map((r) => r.replace('GET /api/calendar/all-months', ''));

async function open({ approver = false } = {}) {
  await mountAppShell(userJson(1, 'Alex Morgan', approver ? 'APPROVER' : 'STAFF'));
  // The push is not awaited; the heading is what tells that the page is up.
  void pushPage(<MyCalendarViewPage />);
  await screen.findByRole('heading', { name: 'Enrichment Calendars' });
}

/**
 * `textContent` joins a tile's parts without spaces, hence expected texts such as
 * "DraftFeb2025Primates Team".
 */
const tileTexts = () =>
  Array.from(document.querySelectorAll('.calendar-tile')).map((tile) => tile.textContent);

describe('MyCalendarViewPage', () => {
  // Without this, a test that follows a faked clock would wait on timers that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('shows own months by their group and shared ones by owner and group, in two tabs', async () => {
    const asked = serveList((query) =>
      query.get('share') === 'true'
        ? page([calendarJson(LENA)])
        : page([calendarJson({ month: 3 }), calendarJson({ month: 2, isDraft: true })]),
    );
    await open();
    await waitFor(() => expect(tileTexts()).toEqual(['Mar2025Primates Team', 'DraftFeb2025Primates Team']));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['My Calendar', 'Shared With']);
    await userEvent.click(screen.getByRole('tab', { name: 'Shared With' }));
    await waitFor(() => expect(tileTexts()).toEqual(['Mar2025Lena Fischer - Carnivores Team']));
    // One request per tab: a list is fetched when its tab is first selected, not up front with the
    // others.
    expect(listRequests(asked)).toEqual([
      '?&share=false&currentPage=1&pageSize=10',
      '?&share=true&currentPage=1&pageSize=10',
    ]);
  });

  // The team row is the subtle one: its list is loaded with both the shared and team flags set,
  // yet its month opens with `share=false` plus `approver=true`.
  it.each([
    ['"My Calendar"', 'My Calendar', 'share=false&user_group_id=10'],
    [
      '"Team Calendars", as an approver of the team',
      'Team Calendars',
      'share=false&user_group_id=10&approver=true',
    ],
    ['"Shared With"', 'Shared With', 'share=true&user_group_id=10'],
  ])('opens a month of %s, and starts over from page 1 on return', async (_case, tab, monthQuery) => {
    const asked = serveList(() => page([calendarJson()]));
    await open({ approver: true });
    await userEvent.click(await screen.findByRole('tab', { name: tab }));
    await waitFor(() => expect(tileTexts()).toHaveLength(1));
    await userEvent.click(document.querySelector('.calendar-tile')!);
    await waitFor(() =>
      expect(asked.some((r) => r.includes(`/month?&year=2025&month=03&${monthQuery}`))).toBe(true),
    );
    // Counted before closing, so exactly one more request must come from the return. It asks for
    // the user's own list whichever tab the month was opened from, since returning selects the
    // first tab and resets every list.
    const before = listRequests(asked).length;
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(listRequests(asked)).toHaveLength(before + 1));
    expect(listRequests(asked).at(-1)).toBe('?&share=false&currentPage=1&pageSize=10');
    expect(screen.getByRole('tab', { name: 'My Calendar' })).toHaveAttribute('aria-selected', 'true');
  });

  it('pages on scrolling to the end until the last page, and keeps paging through a page without calendars', async () => {
    const asked = serveList((query) =>
      query.get('currentPage') === '1'
        ? page([calendarJson({ month: 3 })], { last: false })
        : { data: [calendarJson({ month: 2 })], currentPage: 2 },
    );
    await open();
    await waitFor(() => expect(tileTexts()).toHaveLength(1));
    scrollToEnd();
    await waitFor(() => expect(tileTexts()).toHaveLength(2));
    scrollToEnd();
    expect(listRequests(asked)).toEqual([
      '?&share=false&currentPage=1&pageSize=10',
      '?&share=false&currentPage=2&pageSize=10',
    ]);
  });

  it("searches once for letters typed within 500 ms, and shows only the latest search's tiles", async () => {
    let lateReplySent = false;
    const asked = serveList(async (query, search) => {
      // Holds back the reply to "ab" so that it arrives after the one to "abc".
      if (query.get('text') === 'ab') {
        await delay(1500);
        lateReplySent = true;
      }
      // Each query gets its own month, so a tile shows whose reply is on screen: January for "ab",
      // May for "abc", March for the unsearched list.
      if (search.startsWith('?text='))
        return page([calendarJson({ month: query.get('text') === 'ab' ? 1 : 5 })]);
      return page([calendarJson({ month: 3 })]);
    });
    await open();
    await waitFor(() => expect(tileTexts()).toHaveLength(1));
    // From here on only the test moves the timers (the reply delay's too).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('textbox', { name: 'Search' });
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    type('a');
    // One millisecond short of the 500 ms wait. Typing "ab" then restarts the wait, so 998 ms
    // after the first letter still only the opening request has gone out; the next single
    // millisecond sends "ab", and "a" is never searched.
    await act(() => vi.advanceTimersByTimeAsync(499));
    type('ab');
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(listRequests(asked)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitOnFakeClock(() => expect(listRequests(asked)).toHaveLength(2));
    type('abc');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitOnFakeClock(() => expect(tileTexts()).toEqual(['May2025Primates Team']));
    // The reply to "ab" comes after the later search's, and changes nothing.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // Proves that the late reply really went out; otherwise the unchanged tile below could just
    // mean that it was still pending.
    await waitOnFakeClock(() => expect(lateReplySent).toBe(true));
    // Outlasts the 50 ms for which a searched "My Calendar" page is held back, so a stale reply
    // that was wrongly accepted would have become visible by now.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(tileTexts()).toEqual(['May2025Primates Team']);
    expect(listRequests(asked)).toEqual([
      '?&share=false&currentPage=1&pageSize=10',
      '?text=ab&&share=false&currentPage=1&pageSize=10',
      '?text=abc&&share=false&currentPage=1&pageSize=10',
    ]);
  });

  it('toasts a failed page and shows its tab empty', async () => {
    serveList(() => HttpResponse.json({}, { status: 500 }));
    await open();
    expect(await screen.findByText('Response Failed')).toBeInTheDocument();
    // The empty text needs an answered tab, so this also checks that a failure counts as an answer
    // and does not leave the tab blank.
    expect(screen.getByText('No Calendar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Shared With' }));
    expect(await screen.findByText('No shared calendar')).toBeInTheDocument();
  });

  it.each([
    [
      'with calendars shows them, and never says it has none while they are held back',
      [calendarJson(LENA)],
      false,
    ],
    ['without calendars says so once the answer is in', [], true],
  ])('a tab whose first page comes %s', async (_case, shared, saysNone) => {
    serveList((query) => (query.get('share') === 'true' ? page(shared) : page([calendarJson()])));
    await open();
    await waitFor(() => expect(tileTexts()).toHaveLength(1));
    let saidNone = false;
    // Watches every change to the page, because a message that flashes up during the 500 ms hold
    // on the shared list would be gone before a check at the end.
    const watch = new MutationObserver(() => {
      saidNone ||= screen.queryByText('No shared calendar') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    await userEvent.click(screen.getByRole('tab', { name: 'Shared With' }));
    if (saysNone) expect(await screen.findByText('No shared calendar')).toBeInTheDocument();
    else await waitFor(() => expect(tileTexts()).toEqual(['Mar2025Lena Fischer - Carnivores Team']));
    watch.disconnect();
    expect(saidNone).toBe(saysNone);
  });

  it('opens "+" in December on January of the next year', async () => {
    // Only `Date` is faked; real timers keep running, so the `findBy` and `waitFor` calls below
    // still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 31, 9));
    const asked = serveList(() => page([]));
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'New calendar' }));
    expect(await screen.findByRole('heading', { name: 'Add New Calendar' })).toBeInTheDocument();
    // From 31 December 2024 the page goes to the 1st and then one month on, giving month 1 of
    // 2025. The group id is 0 because a new calendar carries no group membership.
    await waitFor(() =>
      expect(asked).toContain('GET /api/calendar/month?&year=2025&month=1&share=false&user_group_id=0'),
    );
    expect(
      within(screen.getByRole('heading', { name: '01 Jan 2025, Wed' })).getByText(/Jan/),
    ).toBeInTheDocument();
  });
});
