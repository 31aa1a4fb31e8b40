/*
 * Runs the signed-in user's request list inside the app shell against a mock server and checks
 * both what the rows show and which pages get asked for. Each test first installs its answers
 * through serveRequests, then mounts the screen with open, since the first page is requested on
 * mounting. The array serveRequests returns fills up as requests arrive, so comparing it later
 * proves that paging stopped, waited or started over. Scrolling is imitated by dispatching Ionic's
 * event, and the detail page is closed through the navigator.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, userJson } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import MyItemRequestsScreen from './my_item_requests_screen';
import { ItemRequestsDetailScreen } from './screens';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();

/** A request of the signed-in user, with an item of its own. */
function requestJson(id: number, overrides: Record<string, unknown> = {}) {
  // Overrides replace whole top-level fields: passing an item with only a name also drops its id
  // and media.
  return {
    id,
    quantity: 1,
    item_id: 213,
    created_by_id: 1,
    createdAt: '2026-03-04T23:30:00.000Z',
    item: { id: 213, name: `Item ${id}`, media: [{ uuid: `pic-${id}` }] },
    user: { id: 1, fullname: 'Alex Morgan' },
    ...overrides,
  };
}

type Page = Record<string, unknown>;

/** Serves the user's requests page by page with `answer`, and keeps each page number asked for. */
function serveRequests(answer: (page: number) => Page | Promise<Page>) {
  const asked: number[] = [];
  // The first matching handler answers, so the list's own route has to stand ahead of the
  // catch-all below.
  server.use(
    http.get(`${TEST_BASE_URL}/api/item/my-request`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('currentPage'));
      // Noted before the answer is awaited, so a page counts as asked for even while its reply is
      // held back.
      asked.push(page);
      expect(query.get('pageSize')).toBe('10');
      return HttpResponse.json({ status: 200, Message: true, ...(await answer(page)) });
    }),
    // Whatever the request's detail asks for, it finds nothing.
    http.all(`${TEST_BASE_URL}/api/*`, () => HttpResponse.json({ Message: 'Not here' }, { status: 404 })),
  );
  return asked;
}

async function open() {
  await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'), <MyItemRequestsScreen />);
  await screen.findByRole('heading', { name: 'My Item Requests' });
}

/** The end of the list is reached: Ionic's infinite scroll asks for more. */
function reachEnd(): void {
  // Limited to the page on top of the navigator, so a list on a page underneath is not the one
  // scrolled.
  const marker = document.querySelector('.page-layer.top ion-infinite-scroll');
  if (!marker) throw new Error('No paged list');
  act(() => {
    marker.dispatchEvent(new CustomEvent('ionInfinite'));
  });
}

const titles = () => Array.from(document.querySelectorAll('.item-row-title'), (title) => title.textContent);

describe('MyItemRequestsScreen', () => {
  it('shows each request with its dimension, its requester and the day as written, outside text as text', async () => {
    serveRequests(() => ({
      currentPage: 1,
      last: true,
      data: [
        requestJson(1, { item_specification: { id: 410, dimension: 'M' } }),
        requestJson(2, { item: { name: '<b>Foam</b> block' }, createdAt: 'yesterday' }),
        requestJson(3, { item_specification: { id: 411 }, user: {} }),
      ],
    }));
    await open();
    // A specification adds the dash even without a dimension, hence the bare "Item 3 - "; without
    // a specification the name stands alone.
    await waitFor(() => expect(titles()).toEqual(['Item 1 - M', '<b>Foam</b> block', 'Item 3 - ']));
    const rows = within(screen.getByRole('list', { name: 'My Item Requests' })).getAllByRole('button');
    // The time 23:30 UTC stays on 4 March, although a zone east of UTC would already be on the
    // 5th. A date that can't be parsed gives an empty line.
    expect(
      rows.map((row) => Array.from(row.querySelectorAll('.item-row-line'), (l) => l.textContent)),
    ).toEqual([
      ['Requested by: Alex Morgan', '04 Mar 2026, Wed'],
      ['Requested by: Alex Morgan', ''],
      ['Requested by: ', '04 Mar 2026, Wed'],
    ]);
    expect(document.querySelector('b')).toBeNull();
    expect(rows[0].querySelector('.item-picture-image')?.getAttribute('src')).toBe(
      `${TEST_BASE_URL}/api/media/pic-1`,
    );
  });

  // The middle column lists the pages asked for after two scrolls to the end. Only a filled first
  // page with "last" false leads to page 2; a missing "last" ends the list just as true does.
  it.each<[string, number[], Page]>([
    ['"last" true', [1], { currentPage: 1, last: true, data: [requestJson(1)] }],
    ['no "last"', [1], { currentPage: 1, data: [requestJson(1)] }],
    ['"last" false', [1, 2], { currentPage: 1, last: false, data: [requestJson(1)] }],
    ['an empty page that is not the last', [1], { currentPage: 1, last: false, data: [] }],
    ['no "data" at all', [1], { currentPage: 1, last: false }],
  ])('after a first page with %s, asks at the end of the list for pages %j', async (_case, pages, first) => {
    const asked = serveRequests((page) =>
      page === 1 ? first : { currentPage: page, last: true, data: [requestJson(page)] },
    );
    await open();
    await waitFor(() => expect(asked).toEqual([1]));
    // The request is recorded before its reply is delivered, so this pause lets page 1 reach the
    // list before the end is signalled.
    await timePasses(20);
    reachEnd();
    await timePasses(300);
    // Page 2 reports itself as the last, so this second signal must add nothing in any of the
    // cases.
    reachEnd();
    await waitFor(() => expect(asked).toEqual(pages));
    if (pages.length > 1) await waitFor(() => expect(titles()).toEqual(['Item 1', 'Item 2']));
  });

  it('says "No items" without a spinner row when there are no requests, and ends the paging at an empty page', async () => {
    const asked = serveRequests((page) => ({ currentPage: page, last: false, data: [] }));
    await open();
    expect(await screen.findByText('No items')).toBeInTheDocument();
    reachEnd();
    await timePasses(50);
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).not.toBeInTheDocument();
    // The empty page ended the paging although it said "last" false; otherwise the scroll would
    // have added another request.
    expect(asked).toEqual([1]);
  });

  it('shows the spinner row while a further page loads, and asks for no other meanwhile', async () => {
    // A placeholder until the promise below is built; its executor runs at once, so release is the
    // real resolver before any request is made.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = serveRequests(async (page) => {
      if (page === 2) await held;
      return { currentPage: page, last: page === 2, data: [requestJson(page)] };
    });
    await open();
    await waitFor(() => expect(titles()).toEqual(['Item 1']));
    reachEnd();
    expect(await screen.findByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    // Page 2 is still held here. If this signal weren't ignored, the pages asked for would hold
    // more than 1 and 2.
    reachEnd();
    release();
    await waitFor(() => expect(titles()).toEqual(['Item 1', 'Item 2']));
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).not.toBeInTheDocument();
    expect(asked).toEqual([1, 2]);
  });

  it('opens a request on its detail and starts over from page 1 when that closes', async () => {
    let deleted = false;
    const asked = serveRequests((page) => ({
      currentPage: page,
      last: page === 2,
      data: deleted ? [requestJson(2)] : [requestJson(page)],
    }));
    await open();
    await waitFor(() => expect(titles()).toEqual(['Item 1']));
    reachEnd();
    await waitFor(() => expect(titles()).toEqual(['Item 1', 'Item 2']));
    await userEvent.click(screen.getByRole('button', { name: /Item 1/ }));
    // The detail is judged by the element pushed on the navigator, its type and props, not by what
    // it renders.
    const detail = navigatorStore.top?.element as ReactElement<{ itemRequest: { id: number } }>;
    expect(detail.type).toBe(ItemRequestsDetailScreen);
    expect(detail.props.itemRequest.id).toBe(1);
    // Set before the detail closes, because closing triggers the reload and the answer reads this
    // flag at that moment.
    deleted = true;
    await popTop();
    await waitFor(() => expect(titles()).toEqual(['Item 2']));
    // The final 1 shows a restart from the first page; the lone "Item 2" above shows the old rows
    // were replaced, not added to.
    expect(asked).toEqual([1, 2, 1]);
  });
});
