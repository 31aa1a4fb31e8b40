import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setPlatform } from '../../platform/platform';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { fakeGallery } from '../../test/fake_gallery';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import { AppHelper } from '../../utils/app_helper';
import { Utility } from '../../utils/utility_v2';
import '../ionic_setup';
import ListNewItemExchangePage from './list_new_item_exchange_page';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;
const TYPES = [
  { id: 1, name: 'Enrichment Items' },
  { id: 2, name: 'Toys' },
  { id: 8, name: 'ENRICHMENT ITEMS' },
];

interface Seen {
  listings: string[];
  uploads: number;
}

/** The types, the listing and the upload, answered as given; what was sent is noted. */
function serve({
  listing = { status: 200, Message: 'Listed', data: { id: 300 } },
  listingStatus = 200,
  uploadStatus = [200],
}: { listing?: Record<string, unknown>; listingStatus?: number; uploadStatus?: number[] } = {}) {
  const seen: Seen = { listings: [], uploads: 0 };
  server.use(
    http.get(api('/api/item/type-request'), () =>
      HttpResponse.json({ status: 200, Message: true, data: { item_type: TYPES } }),
    ),
    http.post(api('/api/item'), async ({ request }) => {
      seen.listings.push(await request.text());
      return HttpResponse.json(listing, { status: listingStatus });
    }),
    http.post(api('/api/item/300/uploads'), () => {
      const status = uploadStatus[Math.min(seen.uploads++, uploadStatus.length - 1)];
      return HttpResponse.json(status === 200 ? [{ uuid: 'u1' }] : { Message: 'down' }, { status });
    }),
  );
  return seen;
}

async function open() {
  setPlatform({
    mediaPicker: fakeGallery(),
  });
  const shell = await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
  const closed = shell.push(<ListNewItemExchangePage />);
  await screen.findByRole('heading', { name: 'List new item' });
  await screen.findByRole('option', { name: 'Toys' });
  return { closed: { promise: closed } };
}

async function fill({ name = 'Hay ball', type = 'Toys', photos = 1 } = {}) {
  for (let i = 0; i < photos; i++)
    await userEvent.click(screen.getByRole('button', { name: /Upload photo using/ }));
  if (name) await userEvent.type(screen.getByRole('textbox', { name: 'Item Name' }), name);
  if (type) await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Item Type' }), type);
}

const listItem = () => userEvent.click(screen.getByRole('button', { name: 'List item' }));

describe('ListNewItemExchangePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('offers every type but the enrichment items', async () => {
    serve();
    await open();
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Please Select',
      'Toys',
    ]);
  });

  it.each([
    ['a name', { name: '' }],
    ['a type', { type: '' }],
    ['a photo', { photos: 0 }],
  ])('asks for %s before it sends anything', async (_case, missing) => {
    const seen = serve();
    await open();
    await fill(missing);
    await listItem();
    expect(await screen.findByRole('heading', { name: /Oops! Seems like you/ })).toBeInTheDocument();
    expect(seen.listings).toEqual([]);
  });

  it('lists the item, uploads its photos, and only then says so and closes', async () => {
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
    const seen = serve();
    const { closed } = await open();
    await fill({ photos: 2 });
    await userEvent.click(screen.getByRole('checkbox', { name: 'Item is non-returnable' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Item Dimension' }), 'S');
    await listItem();
    expect(await closed.promise).toBeUndefined();
    expect(seen.listings).toEqual([
      JSON.stringify({
        name: 'Hay ball',
        is_return: false,
        enrichment_catalogue_id: null,
        item_type_id: 2,
        description: '',
        item_specification: [{ dimension: 'S' }],
      }),
    ]);
    expect([seen.uploads, toast.mock.calls]).toEqual([1, [['Item listed successfully']]]);
  });

  it('keeps the page and the created item when the upload fails, so "List item" only uploads again', async () => {
    const bar = vi.spyOn(Utility, 'errorMessage').mockImplementation(() => undefined);
    const seen = serve({ uploadStatus: [500, 200] });
    const { closed } = await open();
    await fill();
    await listItem();
    await waitFor(() => expect(bar).toHaveBeenCalledWith('Image upload failed'));
    expect(screen.getByRole('heading', { name: 'List new item' })).toBeInTheDocument();
    await listItem();
    expect(await closed.promise).toBeUndefined();
    expect([seen.listings.length, seen.uploads]).toEqual([1, 2]);
  });

  it('says the photos could not go up and closes when the listing comes back without its id', async () => {
    const bar = vi.spyOn(Utility, 'errorMessage').mockImplementation(() => undefined);
    const seen = serve({ listing: { status: 200, Message: 'Listed' } });
    const { closed } = await open();
    await fill();
    await listItem();
    expect(await closed.promise).toBeUndefined();
    expect([bar.mock.calls, seen.uploads]).toEqual([[['Image upload failed']], 0]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a refusal says why', { error: 'Name taken' }, 422, 'Name taken'],
    ['a 403 says it failed', { Message: 'no' }, 403, 'Listing the item failed. Please try again.'],
  ])('%s and keeps the page', async (_case, listing, listingStatus, message) => {
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
    const seen = serve({ listing, listingStatus });
    await open();
    await fill();
    await listItem();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect([seen.uploads, screen.getByRole('textbox', { name: 'Item Name' })]).toEqual([
      0,
      expect.objectContaining({ value: 'Hay ball' }),
    ]);
  });
});
