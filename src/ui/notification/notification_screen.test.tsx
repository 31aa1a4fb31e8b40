/*
 * Runs the notification screen inside the app shell against a mocked back end and checks it by
 * what the user sees and by the requests it sends. `backend` installs one catch-all handler and
 * returns the growing log of requests; `open` then mounts the screen as user 1. Each test must
 * call `backend` before `open`, because the first list call follows soon after the mount. The
 * order and number of logged requests are what prove when a row is marked read and when the list
 * reloads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import { AddEnrichmentPage } from '../enrichment_catalogue/screens';
import { EnrichmentDetailViewScreen } from '../enrichment_detail/screens';
import NotificationScreen from './notification_screen';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
const ALEX = userJson(1, 'Alex Morgan', 'STAFF');
/**
 * Taken as the tests load, so the rows are seconds old when drawn and their age reads "1 minute
 * ago".
 */
const createdAt = new Date().toISOString();

const COMMENT = { id: 5, type: 'COMMENT', postId: 101, message: 'Priya commented', createdAt, read: false };
const SYSTEM = { id: 7, type: 'SYSTEM', message: 'Offline on Sunday', createdAt, read: false };
/**
 * "read" is null here, so this row has no dot and a tap on it sends no read call.
 */
const DRAFT = {
  id: 8,
  type: 'POST',
  action: 'DRAFT',
  postId: 134,
  message: 'Still a draft',
  createdAt,
  read: null,
};

interface Backend {
  lists?: Record<string, unknown>[];
  /**
   * 'fail' makes the item's fetch answer 500.
   */
  item?: Record<string, unknown> | 'fail';
  /** Holds the read calls' replies until it resolves. */
  holdRead?: Promise<void>;
}

/** The list call answers each reply in turn (the last repeats); every request is kept, in order. */
function backend({
  lists = [{ data: [COMMENT, SYSTEM, DRAFT] }],
  item = itemJson({ postId: 101, status: 'APPROVED' }),
  holdRead,
}: Backend = {}) {
  const seen: string[] = [];
  let loads = 0;
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const body = request.method === 'GET' ? '' : await request.text();
      // Logged before any reply is chosen or held back, so a test can see a call that is still
      // waiting for its answer.
      seen.push(`${request.method} ${url.pathname}${url.search}${body ? ` ${body}` : ''}`);
      // The exact path keeps "/unread-count" and "/read" out of this branch. With two lists the
      // calls get index 0, then 1, then 1 again, as the index stops at the last one.
      if (url.pathname === '/api/notifications')
        return HttpResponse.json(lists[Math.min(loads++, lists.length - 1)]);
      if (url.pathname.startsWith('/api/posts/')) {
        return item === 'fail' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(item);
      }
      if (url.pathname.endsWith('/unread-count')) return HttpResponse.json({ notification_unread_count: 0 });
      // Only the read calls wait; without `holdRead` this awaits undefined and goes straight on.
      if (url.pathname.endsWith('/read')) await holdRead;
      return HttpResponse.json({ status: 200 });
    }),
  );
  return seen;
}

async function open(stored: Record<string, string> = {}) {
  const shell = await mountAppShell(ALEX, <NotificationScreen />);
  // Written after the mount but in time for the screen's delayed start, which is what consumes the
  // pending push message.
  for (const [key, value] of Object.entries(stored)) shell.pref.saveToDisk(key, value);
  return shell;
}

/**
 * The class tells the rows from other buttons, such as the dialog's "Okay".
 */
const rows = () =>
  screen.queryAllByRole('button').filter((button) => button.classList.contains('notification-row'));
/**
 * With no page on the stack this gives an empty object, so an assertion fails on the value instead
 * of throwing.
 */
const topElement = () => (navigatorStore.top?.element as { type?: unknown; props?: unknown }) ?? {};

describe('NotificationScreen', () => {
  it('loads the user\'s list with "userId" only, dots the unread ones, and takes the push message that led here', async () => {
    const seen = backend();
    const { pref } = await open({ pushNotification: '{"itemId":""}' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Comparing the whole log shows both that "userId" is the sole query parameter and that
    // opening the screen sends nothing else.
    expect(seen).toEqual(['GET /api/notifications?userId=1']);
    // COMMENT and SYSTEM are unread; DRAFT, with its null, gets no dot.
    expect(screen.getAllByRole('img', { name: 'Unread' })).toHaveLength(2);
    expect(within(rows()[0]).getByText('1 minute ago')).toBeInTheDocument();
    expect(pref.pushNotificationInfo).toBe('');
  });

  it.each([
    ['an empty list', { data: [] }],
    ['a reply without "data"', {}],
  ])('says "No Notification" for %s', async (_case, reply) => {
    backend({ lists: [reply] });
    await open();
    expect(await screen.findByText('No Notification')).toBeInTheDocument();
  });

  it('lists the others when one row has no "createdAt", and fails a reply it cannot read, keeping the list it had', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first reply has one row without a date beside a good one, so a single row is listed. The
    // second has an object where the array belongs, which fails the whole reply. SYSTEM is unread,
    // so "Okay" is what asks for that second reply.
    backend({
      lists: [{ data: [{ id: 9, message: 'no date' }, SYSTEM] }, { data: { ...SYSTEM, message: 'one' } }],
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /Offline on Sunday/ }));
    expect(screen.queryByText('no date')).toBeNull();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Okay' }));
    expect(await screen.findByText('Fetching Notification Failed')).toBeInTheDocument();
    // The row from the first reply is still there after the failed reload.
    expect(rows()).toHaveLength(1);
    warn.mockRestore();
  });

  it('opens the item of a comment, marks it read, and reloads once the read call is answered', async () => {
    let answer = () => undefined as void;
    // The promise runs its callback at once, so `answer` is already the real resolver when the
    // test calls it.
    const holdRead = new Promise<void>((resolve) => (answer = resolve));
    const seen = backend({ lists: [{ data: [COMMENT] }, { data: [{ ...COMMENT, read: true }] }], holdRead });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /Priya commented/ }));
    await waitFor(() => expect(seen).toContain('PUT /api/notifications/5/read'));
    // Gives a reload that comes too early the time to reach the log; without the pause the
    // comparison below could pass before it was sent.
    await timePasses(50);
    expect(seen).toEqual([
      'GET /api/notifications?userId=1',
      'GET /api/posts/101',
      'PUT /api/notifications/5/read',
    ]);
    // The item's page is already open while the read call still waits for its reply.
    expect(topElement().type).toBe(EnrichmentDetailViewScreen);
    answer();
    await waitFor(() => expect(seen.filter((r) => r.startsWith('GET /api/notifications?'))).toHaveLength(2));
    // The count is asked for after the read call succeeds and is not awaited, so its place
    // relative to the reload is left open.
    await waitFor(() => expect(seen).toContain('GET /api/notifications/unread-count'));
  });

  it("opens the user's own draft in the add form, and sends no read call for a row read neither way", async () => {
    const seen = backend({
      lists: [{ data: [DRAFT] }],
      item: itemJson({ postId: 134, status: 'DRAFT', userId: 1 }),
    });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /Still a draft/ }));
    await waitFor(() => expect(topElement().type).toBe(AddEnrichmentPage));
    // The id arrives as the string '134', although the row holds the number 134.
    expect(topElement().props).toEqual({ postId: '134', mode: 'drafted' });
    expect(seen.some((r) => r.startsWith('PUT'))).toBe(false);
  });

  // In the second case the undefined item selects `backend`'s default, which is never asked for,
  // as the row has no "postId" to fetch by.
  it.each([
    ['a failed fetch of its item', { ...COMMENT }, 'fail' as const, ['GET /api/posts/101']],
    ['a row without an item', { ...COMMENT, postId: undefined }, undefined, []],
  ])(
    'says "Error: Fetching Data Failed" for %s, opens nothing, and still marks it read',
    async (_c, row, item, gets) => {
      const seen = backend({ lists: [{ data: [row] }], item });
      await open();
      await userEvent.click(await screen.findByRole('button', { name: /Priya commented/ }));
      expect(await screen.findByText('Error: Fetching Data Failed')).toBeInTheDocument();
      await waitFor(() => expect(seen).toContain('PUT /api/notifications/5/read'));
      expect(seen.filter((r) => r.startsWith('GET /api/posts'))).toEqual(gets);
      // One list call means no reload: the row was marked read, but nothing was opened.
      expect(seen.filter((r) => r.startsWith('GET /api/notifications?'))).toHaveLength(1);
      expect(navigatorStore.top?.element).not.toHaveProperty('type', EnrichmentDetailViewScreen);
    },
  );

  it.each([
    ['an unread one reloads on "Okay"', SYSTEM, 2],
    ['a read one closes without a reload', { ...SYSTEM, read: true }, 1],
  ])('shows a system message as "Info": %s', async (_case, row, loads) => {
    const seen = backend({ lists: [{ data: [row] }] });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /Offline on Sunday/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Info' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // Filters the log afresh at each call, so both checks below see the requests sent up to then.
    const loaded = () => seen.filter((r) => r.startsWith('GET /api/notifications?'));
    await waitFor(() => expect(loaded()).toHaveLength(loads));
    // And no more after a while.
    await timePasses(100);
    // The wait above is met as soon as the count fits, at once in the case of a single load, so a
    // surplus reload would show only here.
    expect(loaded()).toHaveLength(loads);
  });
});
