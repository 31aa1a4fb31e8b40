import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setPlatform } from '../../platform/platform';
import { setupTestEnv, TEST_BASE_URL } from '../../test/app_test_env';
import { preloadHomeScreens } from '../../test/home_tabs';
import { FakeWebViews, mountApp } from '../../test/mount_app';
import { startMockServer } from '../../test/msw';
import { AppHelper } from '../../utils/app_helper';
import { navigatorStore } from '../../utils/navigator';
import { selectedIndexGlobal } from './selected_index_global';

// The test DOM lays nothing out: here a message fits its card's two lines up to 60 characters.
vi.mock('../../utils/text_fit', async (original) => ({
  ...(await original<typeof import('../../utils/text_fit')>()),
  layoutFitTest: () => (text: string) => Array.from(text).length <= 60,
}));

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

const LONG =
  'Enrichment week starts on Monday! The programme is on https://www.orlisk.example/week, ' +
  'questions to enrichment@orlisk.org, never javascript:alert(1).';

const ANNOUNCEMENTS = [
  {
    announcementId: 1,
    type: 'ANNOUNCEMENT',
    sender: null,
    message: 'Staff meeting at 9:30.',
    createdAt: minutesAgo(5),
  },
  {
    announcementId: 2,
    type: 'ANNOUNCEMENT',
    sender: { picture: null, fullname: 'Priya Shah' },
    message: LONG,
    createdAt: minutesAgo(90),
  },
  {
    announcementId: 3,
    type: 'COMMENT',
    sender: { picture: 'https://media.test/tom.png', fullname: 'Tom Becker' },
    message: 'Tom commented.',
    createdAt: minutesAgo(60 * 26),
  },
];

interface Backend {
  announcements?: Record<string, unknown>;
  counts?: { notification_unread_count: number; chat_unread_count: number };
}

/** The dashboard's calls, answered as given; returns the paths in the order they arrived. */
function backend({ announcements = { data: ANNOUNCEMENTS }, counts }: Backend = {}) {
  const calls: string[] = [];
  const seen = (request: Request) => {
    const url = new URL(request.url);
    calls.push(`${url.pathname}${url.search}`);
  };
  server.use(
    http.get(api('/api/notifications/announcement-updates'), ({ request }) => {
      seen(request);
      return HttpResponse.json(announcements);
    }),
    http.get(api('/api/notifications/unread-count'), ({ request }) => {
      seen(request);
      return HttpResponse.json(counts ?? { notification_unread_count: 0, chat_unread_count: 0 });
    }),
    http.get(api('/api/colour'), ({ request }) => {
      seen(request);
      return HttpResponse.json({ data: [] });
    }),
    http.get(api('/api/user-groups/new'), ({ request }) => {
      seen(request);
      return HttpResponse.json({ data: { userGroup: [] } });
    }),
    http.post(api('/api/morning-briefing-logs'), () => HttpResponse.json({ status: 200 })),
  );
  return calls;
}

const webViews = new FakeWebViews();
const openLink = vi.fn(() => Promise.resolve());

async function startDashboard(remoteQuickLinks: unknown[] = []) {
  await setupTestEnv({
    stored: { userData: JSON.stringify({ userId: 1, fullname: 'Alex Morgan', roles: [], group: {} }) },
  });
  setPlatform({ webViews, externalBrowser: { open: openLink } });
  AppHelper.instance.remoteQuickLinks = remoteQuickLinks as never[];
  selectedIndexGlobal.value = 0;
  return mountApp('/homeScreen');
}

const quickLinkNames = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('quick-link'))
    .map((b) => b.textContent);

describe('DashBoardScreen', () => {
  beforeAll(preloadHomeScreens, 30_000);
  afterEach(() => {
    AppHelper.instance.remoteQuickLinks = [];
    openLink.mockClear();
  });

  it('greets the user, then asks for the announcements, then the counts, then colours and groups', async () => {
    const calls = backend();
    const { container } = await startDashboard();
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls.slice(0, 2)).toEqual([
      '/api/notifications/announcement-updates?userId=1',
      '/api/notifications/unread-count',
    ]);
    expect(calls.slice(2).sort()).toEqual(['/api/colour', '/api/user-groups/new']);
    expect(container.querySelector('.tab-header-title')?.textContent).toBe('Good Day \nAlex Morgan!');
  });

  it('still asks for the counts, colours and groups when its tab is left before they are asked for', async () => {
    const calls = backend();
    await startDashboard();
    act(() => {
      selectedIndexGlobal.value = 3;
    });
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[1]).toBe('/api/notifications/unread-count');
    expect(calls.slice(2).sort()).toEqual(['/api/colour', '/api/user-groups/new']);
  });

  it('shows each card with its author and age: "Admin" without a sender, the account icon without a picture', async () => {
    backend();
    await startDashboard();
    expect(await screen.findByRole('heading', { name: 'Announcements' })).toBeInTheDocument();
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => card.querySelector('.announcement-byline')?.textContent)).toEqual([
      'Admin5 minutes ago',
      'Priya Shahabout 2 hours ago',
      'Tom Becker1 day ago',
    ]);
    expect(cards[0].querySelector('[data-icon], img')).toBeNull();
    expect(cards[1].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'assets/icons/account_circle.svg',
    );
    expect(cards[2].querySelector('.announcement-comment-tile')).not.toBeNull();
    expect(cards[2].querySelector('img.announcement-avatar')?.getAttribute('src')).toBe(
      'https://media.test/tom.png',
    );
  });

  it('cuts a long message to what fits with "... Show More", and its dialog shows all of it with working links', async () => {
    backend();
    await startDashboard();
    const [short, long] = await screen.findAllByRole('article');
    expect(within(short).queryByText(/Show More/)).toBeNull();
    const cut = within(long).getByRole('button');
    expect(cut.textContent).toBe('Enrichment week starts on Monday! The programme... Show More');
    expect(Array.from(cut.textContent).length).toBeLessThanOrEqual(60);

    act(() => cut.click());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Announcement' })).toBeInTheDocument();
    expect(dialog.querySelector('.announcement-dialog-text')?.textContent).toBe(LONG);
    const links = within(dialog).getAllByRole('link');
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://www.orlisk.example/week',
      'mailto:enrichment@orlisk.org',
    ]);
    fireEvent.click(links[1]);
    expect(openLink).toHaveBeenCalledWith('mailto:enrichment@orlisk.org');
    act(() => within(dialog).getByRole('button', { name: 'Close' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['a reply without "data"', { status: 200 }],
    ['a "data" that is no list', { data: { message: 'No time', createdAt: null } }],
  ])(
    'says "Fetching Announcement Failed" for %s, and still refreshes the counts',
    async (_case, announcements) => {
      const calls = backend({ announcements });
      await startDashboard();
      expect(await screen.findByText('Fetching Announcement Failed')).toBeInTheDocument();
      await waitFor(() => expect(calls).toContain('/api/notifications/unread-count'));
      expect(screen.queryByRole('heading', { name: 'Announcements' })).toBeNull();
      expect(screen.queryAllByRole('article')).toEqual([]);
    },
  );

  it('shows no heading for an empty list', async () => {
    const calls = backend({ announcements: { data: [] } });
    await startDashboard();
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(screen.queryByRole('heading', { name: 'Announcements' })).toBeNull();
  });

  it('shows the active icon of the counts that have anything', async () => {
    backend({ counts: { notification_unread_count: 3, chat_unread_count: 0 } });
    await startDashboard();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await waitFor(() =>
      expect(bell.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
        'assets/icons/notification_icon_active.svg',
      ),
    );
    expect(
      screen.getByRole('button', { name: 'chat' }).querySelector('[data-icon]')?.getAttribute('data-icon'),
    ).toBe('assets/icons/chat_icon_inactive.svg');
  });

  it('offers the six built-in quick links on two pages while the remote list is empty', async () => {
    backend();
    const { container } = await startDashboard();
    expect(quickLinkNames()).toEqual([
      'Morning Briefing Checklist',
      'Animal Care Protocols',
      'F&B Menu',
      'Enrichment Catalogue',
      'Behavioural Management Framework',
      'Animal Welfare Concerns',
    ]);
    expect(container.querySelectorAll('.quick-link-page')).toHaveLength(2);
    expect(container.querySelectorAll('.quick-link-dot')).toHaveLength(2);
  });

  it('puts seven remote links on three pages, still with two dots, neither lit on the third', async () => {
    backend();
    const remote = Array.from({ length: 7 }, (_, i) => ({
      name: `Form ${i + 1}`,
      url: `https://forms.test/${i}`,
      icon: 'x',
    }));
    const { container } = await startDashboard(remote);
    const pages = container.querySelectorAll('.quick-link-page');
    expect(pages).toHaveLength(3);
    expect(
      Array.from(pages[2].querySelectorAll('.quick-link-slot')).map((slot) => slot.childElementCount),
    ).toEqual([1, 0, 0]);
    const lit = () =>
      Array.from(container.querySelectorAll('.quick-link-dot')).map((dot) => dot.getAttribute('data-lit'));
    expect(lit()).toEqual(['true', 'false']);

    const carousel = container.querySelector<HTMLElement>('.quick-link-pages')!;
    Object.defineProperty(carousel, 'clientWidth', { value: 400 });
    for (const [left, dots] of [
      [400, ['false', 'true']],
      [800, ['false', 'false']],
    ] as const) {
      carousel.scrollLeft = left;
      fireEvent.scroll(carousel);
      expect(lit()).toEqual(dots);
    }
    expect(pages[0].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'assets/icons/quicklinks_default.svg',
    );
  });

  it.each([
    ['Enrichment Catalogue', 'Enrichment Catalogue'],
    ['Morning Briefing Checklist', 'Morning Briefing Checklist'],
    ['F&B Menu', 'F&B Menu'],
  ])('opens the quick link "%s" by its name', async (name, title) => {
    backend();
    await startDashboard();
    // Taps reach the links once the start-up loads have put the loader away.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    act(() => screen.getByRole('button', { name }).click());
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    expect(navigatorStore.pages).toHaveLength(2);
  });
});
