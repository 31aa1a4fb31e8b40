/*
 * Drives the two-tab listings screen inside the app shell against a mock server, checking when
 * each tab loads, reloads or reports a failure. Tests install their answers before mounting,
 * because the published tab is requested on mounting. Most use listingsByTab, whose names carry a
 * counter per tab: "Hidden 2" on screen means the hidden tab was fetched a second time. The
 * recorded queries give the same story from the server's side, in order. Several checks measure
 * real elapsed time, so delays in the screen directly affect them.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { getIt } from '../../di/locator';
import { ReadCountModel } from '../../model/read_count_model';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { pullToRefresh, tileNames } from '../../test/catalogue_screen_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, userJson } from '../../test/render_shell';
import MyListingsScreen from './my_listings_screen';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();

type Answer = (published: boolean, page: number) => Record<string, unknown> | Response;

/** One listing a tab, named after it and numbered by how often that tab was asked for. */
function listingsByTab(): Answer {
  // Keyed by the text of the boolean, which is why the lookups below turn the flag into a string
  // first.
  const count = { true: 0, false: 0 };
  return (published) => {
    count[`${published}`] += 1;
    const name = `${published ? 'Shown' : 'Hidden'} ${count[`${published}`]}`;
    return {
      currentPage: 1,
      last: true,
      data: [{ id: published ? 1 : 2, name, item_type: { name: 'Toys' } }],
    };
  };
}

/** Serves the user's listings with `answer`, and keeps the query of each page asked for. */
function serveListings(answer: Answer) {
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/item`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query.toString());
      const body = answer(query.get('isPublished') === 'true', Number(query.get('currentPage')));
      // A ready Response goes out untouched, which lets a test answer with an error status; a
      // plain object is laid over a successful envelope.
      return body instanceof Response ? body : HttpResponse.json({ status: 200, Message: true, ...body });
    }),
    // The item detail a tile opens finds no chat.
    http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, () =>
      HttpResponse.json({ Message: 'No chat yet' }, { status: 404 }),
    ),
  );
  return asked;
}

/**
 * Reduces each recorded query to its tab, "true" for published and "false" for hidden, keeping the
 * order of the requests.
 */
const published = (asked: string[]) => asked.map((query) => new URLSearchParams(query).get('isPublished'));

async function open() {
  await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'), <MyListingsScreen />);
  await screen.findByRole('heading', { name: 'My Listings' });
}

const selectTab = async (name: string) => userEvent.click(await screen.findByRole('tab', { name }));

/** Opens a tile's detail and closes it with `result`, as a save or a deletion there does with "yes". */
async function closeDetailOf(name: string, result: unknown) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
  // Waiting for the detail's heading makes sure it is open before the pop, which would otherwise
  // act too early.
  await screen.findByRole('heading', { name });
  await popTop(result);
}

describe('MyListingsScreen', () => {
  it('opens on the published listings, shown 200 ms after their reply, under its two tabs', async () => {
    let answeredAt = 0;
    const byTab = listingsByTab();
    const asked = serveListings((...args) => {
      // Taken when the request is answered, so the measured span covers the delivery of the reply
      // as well as the screen's own delay.
      answeredAt = performance.now();
      return byTab(...args);
    });
    await open();
    await waitFor(() => expect(tileNames()).toEqual(['Shown 1', 'Toys']));
    // The bound sits 10 ms under the screen's delay of 200, leaving room for timer rounding.
    expect(performance.now() - answeredAt).toBeGreaterThanOrEqual(190);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Available ', 'Unavailable ']);
    expect(asked).toEqual(['currentPage=1&pageSize=10&myList=true&isPublished=true']);
  });

  it('loads the hidden listings once, on the first selection of their tab', async () => {
    const asked = serveListings(listingsByTab());
    await open();
    await waitFor(() => expect(tileNames()).toContain('Shown 1'));
    await selectTab('Unavailable');
    await waitFor(() => expect(tileNames()).toContain('Hidden 1'));
    await selectTab('Available');
    await selectTab('Unavailable');
    // Long enough for a stray reload from the second visit to show up in the queries before they
    // are compared.
    await timePasses(300);
    expect(tileNames()).toContain('Hidden 1');
    expect(published(asked)).toEqual(['true', 'false']);
  });

  it('says "Data Not Found" in a tab only once its answer is in', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serveListings(() => ({ currentPage: 1, last: true, data: [] }));
    // Handlers added later are tried first, so this one takes over the listing route, while the
    // chat route set up above stays in use.
    server.use(
      http.get(`${TEST_BASE_URL}/api/item`, async () => {
        await held;
        return HttpResponse.json({ status: 200, Message: true, data: [] });
      }),
    );
    await open();
    await timePasses(100);
    expect(screen.queryByText('Data Not Found')).not.toBeInTheDocument();
    // Once resolved, the promise stays resolved, so the hidden tab's request further down is
    // answered without another release.
    release();
    expect(await screen.findByText('Data Not Found')).toBeInTheDocument();
    await selectTab('Unavailable');
    expect(await screen.findByText('Data Not Found')).toBeInTheDocument();
  });

  it('empties and reloads only the pulled tab, a second later', async () => {
    const asked = serveListings(listingsByTab());
    await open();
    await waitFor(() => expect(tileNames()).toContain('Shown 1'));
    await selectTab('Unavailable');
    await waitFor(() => expect(tileNames()).toContain('Hidden 1'));
    const pulledAt = performance.now();
    pullToRefresh();
    // Checked without waiting: the tiles must be gone as soon as the tab is pulled, well before
    // the reload starts.
    expect(tileNames()).toEqual([]);
    await waitFor(() => expect(tileNames()).toContain('Hidden 2'));
    expect(performance.now() - pulledAt).toBeGreaterThanOrEqual(990);
    await selectTab('Available');
    // Still number 1, so the tab that wasn't pulled kept its tiles and made no new request.
    expect(tileNames()).toContain('Shown 1');
    expect(published(asked)).toEqual(['true', 'false', 'false']);
  });

  // The fourth column is the full order of requests. For a hidden listing: both tabs load (true,
  // false), the hidden tab on screen reloads (false), then the published one when selected (true).
  it.each<[string, string, string, string[], string]>([
    ['a hidden listing', 'Unavailable ', 'Hidden 1', ['true', 'false', 'false', 'true'], 'Shown 2'],
    ['a published listing', 'Available ', 'Shown 1', ['true', 'false', 'true', 'false'], 'Hidden 2'],
  ])(
    'after %s was changed, reloads the tab on screen and the other when it is next selected',
    async (_case, tab, tile, pages, otherTile) => {
      const asked = serveListings(listingsByTab());
      await open();
      await waitFor(() => expect(tileNames()).toContain('Shown 1'));
      await selectTab('Unavailable');
      await waitFor(() => expect(tileNames()).toContain('Hidden 1'));
      // In the hidden case this tab is already selected and loaded, so selecting it again makes no
      // request.
      await selectTab(tab.trim());
      await closeDetailOf(tile, '');
      await timePasses(50);
      // Closing the detail with an empty result must not reload; only the two first loads are on
      // record.
      expect(asked).toHaveLength(2);

      await closeDetailOf(tile, 'yes');
      await waitFor(() => expect(tileNames()).toContain(tile.replace('1', '2')));
      // Just three requests so far: the other tab has been reset but waits for its selection
      // before it loads.
      expect(published(asked)).toEqual(pages.slice(0, 3));
      await selectTab(tab === 'Available ' ? 'Unavailable' : 'Available');
      await waitFor(() => expect(tileNames()).toContain(otherTile));
      expect(published(asked)).toEqual(pages);
    },
  );

  it.each([
    ['Available ', 'Fetching available my lists failed'],
    ['Unavailable ', 'Fetching unavailable my lists failed'],
  ])('tells of a failed page of "%s" with "%s"', async (tab, notice) => {
    // Only the tab under test fails, while the other returns an empty page, so the notice can be
    // traced to one tab.
    serveListings((isPublished) =>
      isPublished === (tab === 'Available ')
        ? HttpResponse.json({ Message: 'down' }, { status: 500 })
        : { currentPage: 1, last: true, data: [] },
    );
    await open();
    if (tab !== 'Available ') await selectTab(tab.trim());
    expect(await screen.findByText(notice)).toBeInTheDocument();
  });

  it('lights the bell while a notification is unread', async () => {
    serveListings(listingsByTab());
    await open();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    expect(bell.querySelector('img')?.getAttribute('src')).toMatch(/notification_icon_inactive\.svg$/);
    getIt.get(AppSharedPref).unReadCount = ReadCountModel.fromJson({ notification_unread_count: 1 });
    // The bell is looked at again after a tab change, which renders the screen anew with the count
    // now in storage.
    await selectTab('Unavailable');
    expect(bell.querySelector('img')?.getAttribute('src')).toMatch(/notification_icon_active\.svg$/);
  });
});
