/*
 * Drives the detail page inside the app shell while a mock server answers its requests, so the
 * tests cover the page together with its log, its bottom sheet and the cancellation form. A test
 * registers its log replies with logBackend before it calls open, because the page asks for the
 * log as soon as it is up. The arrays from logBackend and writes keep filling as requests arrive,
 * and the tests compare them to prove what was sent and what was not. The test DOM has no layout,
 * so heights and scroll positions are set by hand where paging depends on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ScheduleList } from '../../model/calendar_schedule_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { ALEX, runMessagesOutAfterEach } from '../../test/detail_screen_support';
import { startMockServer } from '../../test/msw';
import { mountAppShell } from '../../test/render_shell';
import '../ionic_setup';
import ScheduleDetailPage from './schedule_detail_page';
import { LOG_FAILED } from './use_activity_log';

const server = startMockServer();
runMessagesOutAfterEach();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * Active, not a draft and dated, so by default the page offers both the delete icon and "Add
 * Results". Tests override single fields through open.
 */
const SCHEDULE = {
  id: 1030,
  selected_date: '2025-03-14',
  start_time: '16:00',
  active: true,
  is_draft: false,
  calendar_species: [{ species_name: 'Asian Otter' }],
  posts: { name: 'Hanging ball cluster', media: [{ uuid: 'm104-1', format: 'png' }] },
};

/**
 * The day is derived from the id and kept within 1 to 28: id 3 gives 2025-03-03, while id 28
 * leaves a remainder of 0 and falls back to 2025-03-01. The extra fields are spread last, so they
 * win over the defaults.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: '2',
  activity: 'added EIR result',
  rating: 2,
  note: `Note ${id}`,
  createdAt: `2025-03-${String(id % 28 || 1).padStart(2, '0')}T01:00:00.000Z`,
  user: { fullname: 'Priya Shah' },
  ...fields,
});

/**
 * 'fail' stands for an HTTP 500. Every field is optional so that a test can send a page with no
 * data at all.
 */
type Page = { data?: unknown[]; currentPage?: number; last?: boolean } | 'fail';

/** Serves the log's pages in turn, recording each request's query; the last one repeats. */
function logBackend(pages: Page[]) {
  // Handed to the test as the live array, so a length read later includes requests made since.
  const asked: string[] = [];
  server.use(
    http.get(api('/api/activity/:id'), ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.pathname + url.search);
      // The request is recorded first, so asked.length - 1 is its own index. With three pages, a
      // fourth request has index 3, is capped to 2 and gets the third page again; an unwanted
      // request therefore shows up in the recorded count and not as a server error.
      const page = pages[Math.min(asked.length - 1, pages.length - 1)];
      return page === 'fail' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(page);
    }),
    http.get(api('/api/media/*'), () => new HttpResponse(null, { status: 404 })),
  );
  return asked;
}

/**
 * Mounts the shell, pushes the page and waits until it is drawn. The push promise resolves when
 * the page is closed, which is what isClosed reports.
 */
async function open(schedule: Record<string, unknown> = {}, isReadOnly = false) {
  const shell = await mountAppShell(ALEX);
  let closed = false;
  act(() => {
    void shell
      .push(
        <ScheduleDetailPage
          schedule={ScheduleList.fromJson({ ...SCHEDULE, ...schedule })}
          isReadOnly={isReadOnly}
        />,
      )
      .then(() => (closed = true));
  });
  // The item's name is drawn from the schedule itself, so this waits for the page and not for the
  // log's reply.
  await screen.findByText('Hanging ball cluster');
  // A function and not the bare boolean, since closed changes after open has returned.
  return { isClosed: () => closed };
}

const scrollPage = () => {
  const page = document.querySelector('.schedule-detail-scroll')!;
  // The test DOM lays nothing out: the paging marker at the end gets the height a browser gives it.
  const marker = page.querySelector('ion-infinite-scroll');
  // Configurable, so that later calls can define the height on the same element again. Without a
  // marker the scroll event is still fired.
  if (marker) Object.defineProperty(marker, 'offsetHeight', { configurable: true, value: 1 });
  fireEvent.scroll(page);
};
/**
 * Reads the rows from the DOM at each call; they exist only while the log tab is selected.
 */
const logRows = () => Array.from(document.querySelectorAll('.activity-entry'), (row) => row.textContent);

async function showLog() {
  await userEvent.click(screen.getByRole('tab', { name: 'Activity Log' }));
}

describe('the schedule detail page', () => {
  it('shows the day, the description and the item’s media', async () => {
    logBackend([{ data: [], last: true }]);
    await open();
    expect(screen.getByText('14 Mar 2025, Fri 4:00 PM')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Description' }));
    expect(screen.getByText('Asian Otter')).toBeInTheDocument();
    expect(document.querySelector('.schedule-carousel-slide img')).toHaveAttribute(
      'src',
      api('/api/media/m104-1'),
    );
  });

  it('pages the log at the scroll end until the last page, then asks for nothing more', async () => {
    // Three pages holding 2, 1 and 1 entries, of which only the third is marked last.
    const asked = logBackend([
      { data: [entry(1), entry(2)], currentPage: 1, last: false },
      { data: [entry(3)], currentPage: 2, last: false },
      { data: [entry(4)], currentPage: 3, last: true },
    ]);
    await open();
    await showLog();
    await waitFor(() => expect(logRows()).toHaveLength(2));
    // New entries are added to the ones already shown: 2 + 1 = 3 rows after the first scroll, 3 +
    // 1 = 4 after the second. Waiting for the rows keeps a scroll from landing while a page is
    // still on its way.
    for (const rows of [3, 4]) {
      scrollPage();
      await waitFor(() => expect(logRows()).toHaveLength(rows));
    }
    scrollPage();
    // Nothing visible marks a request that is not made, so time is moved on to let a fourth one
    // appear before the list is compared.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(asked).toEqual([1, 2, 3].map((page) => `/api/activity/1030?currentPage=${page}&pageSize=10`));
  });

  it.each([
    ['2 px short of the end', 2, true],
    ['a fraction of a pixel short of it', 1.5, true],
    ['3 px short of it', 3, false],
  ])('asks for the next page when the log is scrolled %s', async (_case, short, asks) => {
    // A second page is ready in every case, so whether it is asked for depends on the scroll
    // position alone.
    const asked = logBackend([
      { data: [entry(1)], currentPage: 1, last: false },
      { data: [entry(2)], currentPage: 2, last: true },
    ]);
    await open();
    await showLog();
    await waitFor(() => expect(logRows()).toHaveLength(1));
    const page = document.querySelector('.schedule-detail-scroll')!;
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 1000 });
    // Content of 1000 in a 400 high box can scroll to 1000 - 400 = 600 at most. Both heights are
    // set so that the outcome doesn't depend on which of them the scroller reads.
    for (const height of ['clientHeight', 'offsetHeight'])
      Object.defineProperty(page, height, { configurable: true, value: 400 });
    // 2 short gives 598 and 1.5 gives 598.5, both close enough to the end; 3 gives 597, which is
    // not.
    Object.defineProperty(page, 'scrollTop', { configurable: true, value: 600 - short });
    scrollPage();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The first request is the load on opening, so a count of 1 means the scroll asked for
    // nothing.
    expect(asked).toHaveLength(asks ? 2 : 1);
  });

  it('asks for the next page by itself while the log does not fill the page, but only on its tab', async () => {
    const asked = logBackend([
      { data: [entry(1)], currentPage: 1, last: false },
      { data: [entry(2)], currentPage: 2, last: true },
    ]);
    await open();
    // Laid out taller than what it holds, the page gives nothing to scroll.
    const page = document.querySelector('.schedule-detail-scroll')!;
    // The content of 300 is shorter than the box of 600, so no scroll event could ever ask for the
    // second page.
    Object.defineProperty(page, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 300 });
    await waitFor(() => expect(asked).toHaveLength(1));
    // The log is loaded while the Schedule tab is still showing. The wait proves that the short
    // page doesn't pull in more entries until the log tab is opened.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(asked).toHaveLength(1);
    await showLog();
    await waitFor(() => expect(logRows()).toHaveLength(2));
    expect(asked).toEqual([1, 2].map((page) => `/api/activity/1030?currentPage=${page}&pageSize=10`));
  });

  // Both replies say last: false, so it is the lack of entries that has to end the paging.
  it.each<[string, Page]>([
    ['an empty page', { data: [], currentPage: 2, last: false }],
    ['a page without data', { currentPage: 2, last: false }],
  ])('ends the paging on %s and drops the progress row', async (_case, second) => {
    // The backend repeats its final reply, so a third request would be answered and counted.
    const asked = logBackend([{ data: [entry(1)], currentPage: 1, last: false }, second]);
    await open();
    await showLog();
    await waitFor(() => expect(logRows()).toHaveLength(1));
    scrollPage();
    await waitFor(() => expect(asked).toHaveLength(2));
    // The progress row must be gone before the next scroll; otherwise a request still running
    // could be the reason that nothing more is asked.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull());
    scrollPage();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(asked).toHaveLength(2);
  });

  it('keeps the log and says so when a page fails; the next scroll to the end tries again', async () => {
    // The replies follow the order of requests and not the page number, so the retry gets the
    // third one whichever page it asks for.
    const asked = logBackend([
      { data: [entry(1)], currentPage: 1, last: false },
      'fail',
      { data: [entry(2)], currentPage: 2, last: true },
    ]);
    await open();
    await showLog();
    await waitFor(() => expect(logRows()).toHaveLength(1));
    scrollPage();
    expect(await screen.findByText(LOG_FAILED)).toBeInTheDocument();
    // The failed load has to finish first, so that the second scroll is free to start another.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull());
    expect(logRows()).toHaveLength(1);
    scrollPage();
    await waitFor(() => expect(logRows()).toHaveLength(2));
    // The first page, the failed one and the retry.
    expect(asked).toHaveLength(3);
  });

  it('shows the media badge of a long strip until the page scrolls', async () => {
    // Six items, the last one a video. A strip this long gets a badge, which reads +2.
    const media = Array.from({ length: 6 }, (_, i) => ({ uuid: `u${i}`, format: i === 5 ? 'mp4' : 'png' }));
    logBackend([{ data: [entry(1, { media })], currentPage: 1, last: true }]);
    await open();
    await showLog();
    expect((await screen.findByTestId('media-badge')).textContent).toBe(' +2 ');
    // The scroll handler hides the badges of all entries loaded so far. The log is already on its
    // last page, so no new entry can bring another badge.
    scrollPage();
    await waitFor(() => expect(screen.queryByTestId('media-badge')).toBeNull());
  });

  it('notes a cancelled schedule with the reason from the log, and offers neither delete nor results', async () => {
    // Two cancellations are in the log, and the notice is expected to take its reason from the
    // first one listed, entry 2.
    logBackend([
      {
        data: [
          entry(2, { type: '3', activity: 'cancelled the schedule: Keeper ill' }),
          entry(1, { type: '3', activity: 'cancelled the schedule: Rain' }),
        ],
        currentPage: 1,
        last: true,
      },
    ]);
    await open({ active: false });
    const notice = await screen.findByRole('note');
    // The notice is drawn from the schedule at once, while the reason arrives with the log, hence
    // the wait for the full text. The log tab is never opened here.
    await waitFor(() =>
      expect(notice.textContent).toBe('The enrichment schedule is cancelled.\n Reason: Keeper ill'),
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Results' })).toBeNull();
  });

  it('offers results but no delete on a shared or team calendar', async () => {
    logBackend([{ data: [], last: true }]);
    // Read-only takes away the delete icon alone; results can still be added.
    await open({}, true);
    expect(screen.getByRole('button', { name: 'Add Results' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

describe('deleting and cancelling from the detail page', () => {
  // Answers any method below /api/calendar/ and records each request. The reply is a function
  // because the body of a Response can be read only once, so each request needs a new one.
  function writes(reply: () => Response) {
    const sent: { method: string; path: string; body: unknown }[] = [];
    server.use(
      http.all(api('/api/calendar/*'), async ({ request }) => {
        // Read as text first because deleting a single session sends no body, and JSON.parse
        // throws on an empty string. Such a request is recorded with body undefined.
        const text = await request.text();
        sent.push({
          method: request.method,
          path: new URL(request.url).pathname,
          body: text ? JSON.parse(text) : undefined,
        });
        return reply();
      }),
    );
    return sent;
  }

  // The sheet opens asynchronously, so its option is awaited while the Delete button is expected
  // to be there already.
  async function choose(option: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(await screen.findByRole('button', { name: option }));
  }

  // A single session is named by its id in the path and sends no body; this and all following go
  // to the bare path, with the date and id in the body.
  it.each([
    [
      'this session',
      'Delete this session',
      'DELETE',
      '/api/calendar/event/1030',
      undefined,
      'Schedule deleted',
    ],
    [
      'this and all following',
      'Delete this and all following sessions',
      'DELETE',
      '/api/calendar/event',
      { selectedDate: '2025-03-14', scheduleId: 1030 },
      'All schedule deleted',
    ],
  ])(
    'deletes %s of a draft and closes the page, 202 being success too',
    async (_case, option, method, path, body, toast) => {
      logBackend([{ data: [], last: true }]);
      // The 202 sits in the JSON body; the HTTP response itself has the default status 200. The
      // same holds for the other replies passed to writes.
      const sent = writes(() => HttpResponse.json({ status: 202 }));
      const page = await open({ is_draft: true });
      await choose(option);
      expect(await screen.findByText(toast)).toBeInTheDocument();
      await waitFor(() => expect(page.isClosed()).toBe(true));
      expect(sent).toEqual([{ method, path, body }]);
    },
  );

  it('shows a delete’s refusal and keeps the page', async () => {
    logBackend([{ data: [], last: true }]);
    // The refusal travels inside a successful HTTP response, and its Message is what the toast has
    // to show.
    writes(() => HttpResponse.json({ status: 500, Message: 'Locked' }));
    const page = await open({ is_draft: true });
    await choose('Delete this session');
    expect(await screen.findByText('Locked')).toBeInTheDocument();
    expect(page.isClosed()).toBe(false);
  });

  it('cancels this and all following with a reason, closing the reason page and the detail page', async () => {
    logBackend([{ data: [], last: true }]);
    const sent = writes(() => HttpResponse.json({ status: 200, Message: 'Schedule cancelled' }));
    const page = await open();
    await choose('Cancel this and all following sessions');
    const reason = await screen.findByRole('textbox', { name: 'Reason for cancellation' });
    // The first submit has an empty reason and must be stopped by the form. The final check finds
    // exactly one request, which proves that this one was not sent.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please add cancellation reason')).toBeInTheDocument();
    await userEvent.type(reason, 'Pool repairs');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Schedule cancelled')).toBeInTheDocument();
    // Two pages have to go: the detail page's promise has resolved, and the form's text box is no
    // longer in the document.
    await waitFor(() => expect(page.isClosed()).toBe(true));
    expect(screen.queryByRole('textbox', { name: 'Reason for cancellation' })).toBeNull();
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/calendar/cancel-event',
        body: { selectedDate: '2025-03-14', scheduleId: 1030, cancelReason: 'Pool repairs' },
      },
    ]);
  });

  it('takes a 202 of a cancellation as nothing: the reason page stays', async () => {
    logBackend([{ data: [], last: true }]);
    // The same status that counts as success for a delete, so this pins down the difference
    // between the two.
    writes(() => HttpResponse.json({ status: 202 }));
    const page = await open();
    await choose('Cancel this session');
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Reason for cancellation' }),
      'Pool repairs',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Gives a wrong toast or a late close time to appear before their absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const form = screen.getByRole('textbox', { name: 'Reason for cancellation' });
    expect(form).toHaveValue('Pool repairs');
    expect(within(document.body).queryByText('Schedule cancelled')).toBeNull();
    expect(page.isClosed()).toBe(false);
  });
});
