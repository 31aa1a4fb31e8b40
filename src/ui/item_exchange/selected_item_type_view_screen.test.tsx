/*
 * Mounts the screen of one item type in the app shell against a mock server and checks its
 * sections, pictures, reloads and the order of search replies. A test sets its server reply before
 * it opens the screen, because opening already sends the first request. The recorded queries show
 * what was loaded and how often, which the rendered rows alone could not tell.
 */
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ItemTypeList } from '../../model/type_request_response_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, userJson } from '../../test/render_shell';
import { timePasses } from '../../test/time_passes';
import { SelectedItemTypeViewScreen } from './selected_item_type_view_screen';

const server = startMockServer();
// The item detail these lists open asks for its chat status.
beforeEach(() =>
  server.use(
    http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, () =>
      HttpResponse.json({ Message: 'No chat yet' }, { status: 404 }),
    ),
  ),
);
const TYPES = [
  new ItemTypeList({ id: 1, name: 'Enrichment Items' }),
  new ItemTypeList({ id: 2, name: 'Toys' }),
];
/**
 * The section titles hold two spaces, as in "Available  Toys". By default Testing Library
 * collapses whitespace in the page's text but not in the string sought, so such a title would not
 * be found without this.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

const own = (id: number) => ({
  id,
  name: `Ball ${id}`,
  media: [{ uuid: `first-${id}` }, { uuid: `last-${id}` }],
});
/**
 * Carries both its own pictures and those of its catalogue post, so the picture shown reveals
 * which source was used.
 */
const linked = (id: number) => ({
  ...own(id),
  enrichment_catalogue_id: 101,
  posts: { media: [{ uuid: 'post-1' }, { uuid: 'post-2' }] },
});

/** Serves the type's reply, noting each query asked for. */
function serveType(availableItem: unknown[], unavailableItem: unknown[] = []) {
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/item/item-unavailable`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({ status: 200, data: { availableItem, unavailableItem } });
    }),
  );
  // The handler goes on adding to this same array, so a test can watch it grow after the call.
  return asked;
}

async function openType() {
  await mountAppShell(
    userJson(1, 'Alex Morgan', 'STAFF'),
    <SelectedItemTypeViewScreen itemTypeName="Toys" itemTypes={TYPES} />,
  );
  await screen.findByRole('heading', { name: 'Toys' });
}

const pictureOf = (element: HTMLElement) => element.querySelector('.item-picture-image')?.getAttribute('src');

describe('SelectedItemTypeViewScreen', () => {
  // A section gets its link from six items on: five is the last count without one, six the first
  // with one.
  it.each<[string, number, number, string[]]>([
    ['five available, none out of stock', 5, 0, []],
    ['six available', 6, 0, ['Show all']],
    ['one out of stock', 1, 1, []],
    ['six out of stock', 1, 6, ['Show all']],
  ])('with %s shows its sections', async (_case, available, unavailable, links) => {
    serveType(
      Array.from({ length: available }, (_, i) => own(i)),
      Array.from({ length: unavailable }, (_, i) => own(100 + i)),
    );
    await openType();
    // Both sections come from one reply, so once the available rows are in, a missing out-of-stock
    // title is truly absent rather than late.
    await waitFor(() =>
      expect(within(screen.getByRole('list', { name: 'Available' })).getAllByRole('listitem')).toHaveLength(
        available,
      ),
    );
    expect(screen.getByText('Available  Toys', exact)).toBeInTheDocument();
    expect(screen.queryByText('Request Out Of Stock  Toys', exact) !== null).toBe(unavailable > 0);
    expect(screen.queryAllByRole('button', { name: 'Show all' }).map((link) => link.textContent)).toEqual(
      links.map(() => 'Show all '),
    );
  });

  it('shows "No items" and no out-of-stock section for an empty reply', async () => {
    serveType([]);
    await openType();
    expect(await screen.findByText('No items')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Request Out Of Stock' })).not.toBeInTheDocument();
  });

  it("shows a listed item's own last picture, a catalogue item's first, and an out-of-stock item's own last", async () => {
    serveType([own(1), linked(2)], [linked(3)]);
    await openType();
    const rows = await within(await screen.findByRole('list', { name: 'Available' })).findAllByRole(
      'listitem',
    );
    const [card] = within(screen.getByRole('list', { name: 'Request Out Of Stock' })).getAllByRole(
      'listitem',
    );
    // Item 3 has post pictures too, yet its card shows last-3, while the same kind of item in the
    // available list shows post-1.
    expect([pictureOf(rows[0]), pictureOf(rows[1]), pictureOf(card)]).toEqual([
      `${TEST_BASE_URL}/api/media/last-1`,
      `${TEST_BASE_URL}/api/media/post-1`,
      `${TEST_BASE_URL}/api/media/last-3`,
    ]);
  });

  it('reloads its own type, its search emptied, when an item it opened reports a change, and nothing otherwise', async () => {
    const asked = serveType([own(1)]);
    await openType();
    await waitFor(() => expect(asked).toEqual(['?itemType=2&']));
    const search = () => screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(search(), 'ball');
    await waitFor(() => expect(asked).toEqual(['?itemType=2&', '?itemType=2&text=ball&']));
    // Undefined and the empty text stand for no change; only a non-empty text makes the screen
    // start over.
    for (const result of [undefined, '', 'yes']) {
      await userEvent.click(await screen.findByRole('button', { name: /Ball 1/ }));
      await screen.findByRole('heading', { name: 'Ball 1' });
      await popTop(result);
      if (result !== 'yes') expect(search()).toHaveValue('ball');
    }
    // Three queries after three closes: the first two closes asked for nothing, and the last
    // dropped the search text.
    await waitFor(() => expect(asked).toEqual(['?itemType=2&', '?itemType=2&text=ball&', '?itemType=2&']));
    expect(search()).toHaveValue('');
  });

  it('shows the reply to the latest search, not a slower one to a search typed before it', async () => {
    // Typing goes on into the focused field while the loader covers the list.
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const asked: string[] = [];
    server.use(
      http.get(`${TEST_BASE_URL}/api/item/item-unavailable`, async ({ request }) => {
        const text = new URL(request.url).searchParams.get('text');
        asked.push(text ?? '');
        if (text === 'b') await first;
        // Each search gets its own item: no text gives Ball 1, "b" gives Ball 2 and "ball" gives
        // Ball 3.
        const id = { b: 2, ball: 3 }[text ?? ''] ?? 1;
        return HttpResponse.json({ status: 200, data: { availableItem: [own(id)], unavailableItem: [] } });
      }),
    );
    await openType();
    await screen.findByRole('button', { name: /Ball 1/ });
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'b');
    // The search for "b" must be out before typing goes on, or the debounce would merge both into
    // one search for "ball" and there would be no slower reply to test.
    await waitFor(() => expect(asked).toEqual(['', 'b']));
    await userEvent.keyboard('all');
    expect(await screen.findByRole('button', { name: /Ball 3/ })).toBeInTheDocument();
    releaseFirst();
    // Gives the late reply time to arrive; without the wait Ball 2 would be missing whether or not
    // the screen dropped it.
    await timePasses(50);
    expect(screen.queryByRole('button', { name: /Ball 2/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Ball 3/ })).toBeInTheDocument();
  });
});
