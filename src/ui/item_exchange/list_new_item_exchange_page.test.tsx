/*
 * Fills in the form for a new item and checks the sequence behind its button: the listing is
 * posted, then the photos are uploaded, and only then does the page report success and close. The
 * serve helper answers each route as a test asks and notes what was sent, open mounts the page
 * with a fake gallery, and fill completes the form. A nested group covers the state where the item
 * exists but its upload failed. There a second press must not list the item again, but saves any
 * corrections as an edit and retries the upload.
 */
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
/**
 * The enrichment type appears twice in different letter case and under different ids. The page
 * must leave out both, so matching on one id or one exact spelling would not do.
 */
const TYPES = [
  { id: 1, name: 'Enrichment Items' },
  { id: 2, name: 'Toys' },
  { id: 8, name: 'ENRICHMENT ITEMS' },
];

/**
 * What the mock server received. The handlers change this one object in place, so a test can read
 * it at any later point.
 */
interface Seen {
  listings: string[];
  edits: string[];
  uploads: number;
}

/** The types, the listing and the upload, answered as given; what was sent is noted. */
function serve({
  listing = { status: 200, Message: 'Listed', data: { id: 300 } },
  listingStatus = 200,
  uploadStatus = [200],
  edit = { body: { status: 202, Message: 'Item updated successfully' }, status: 200 },
}: {
  listing?: Record<string, unknown>;
  listingStatus?: number;
  uploadStatus?: number[];
  edit?: { body: Record<string, unknown>; status: number };
} = {}) {
  // Each call starts from zero counts, and its handlers write to this object alone.
  const seen: Seen = { listings: [], edits: [], uploads: 0 };
  server.use(
    http.get(api('/api/item/type-request'), () =>
      HttpResponse.json({ status: 200, Message: true, data: { item_type: TYPES } }),
    ),
    http.post(api('/api/item'), async ({ request }) => {
      seen.listings.push(await request.text());
      return HttpResponse.json(listing, { status: listingStatus });
    }),
    http.put(api('/api/item/300'), async ({ request }) => {
      seen.edits.push(await request.text());
      return HttpResponse.json(edit.body, { status: edit.status });
    }),
    http.post(api('/api/item/300/uploads'), () => {
      // Answers uploads in turn and repeats the last status once the list runs out. With [500,
      // 200] the first upload reads index 0 and fails, the second reads index 1, and a third would
      // still get min(2, 1), a 200. The increment happens after the read.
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
  // The types arrive by request after the heading is drawn; choosing one in fill would fail before
  // its option exists.
  await screen.findByRole('option', { name: 'Toys' });
  // Wrapped in an object so that awaiting open does not also wait for the page to close.
  return { closed: { promise: closed } };
}

/**
 * The defaults make a complete form. An empty name or type, or zero photos, skips that step and
 * leaves the field untouched.
 */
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
    // The first entry is the placeholder, so of the three types served only "Toys" is left.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Please Select',
      'Toys',
    ]);
  });

  // Each case leaves out one field while fill completes the other two, so the dialog can only come
  // from the missing one.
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
    // The default answers are used: the listing returns id 300, which the upload route needs in
    // its path.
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
    // Two photos make one upload, so they travel in a single request. The toast uses the page's
    // own wording, not the "Listed" from the reply, and appears once.
    expect([seen.uploads, toast.mock.calls]).toEqual([1, [['Item listed successfully']]]);
  });

  describe('after its photos failed to go up', () => {
    // A listing reply that includes the saved dimension with its own id. The later edit must send
    // that record back with id, deleted and item_id, but without createdAt.
    const stored = {
      status: 200,
      Message: 'Listed',
      data: {
        id: 300,
        is_published: true,
        item_specification: [{ id: 5, dimension: 'S', deleted: false, item_id: 300, createdAt: 't' }],
      },
    };

    /** Lists "Typo nmae" with the dimension S, whose first upload fails. */
    async function failFirstUpload(answers: Parameters<typeof serve>[0] = {}) {
      const bar = vi.spyOn(Utility, 'errorMessage').mockImplementation(() => undefined);
      // The first upload fails and the next succeeds. The answers come last in the spread, so a
      // test can replace any of these, as the refused edit does.
      const seen = serve({ listing: stored, uploadStatus: [500, 200], ...answers });
      const page = await open();
      await fill({ name: 'Typo nmae' });
      await userEvent.type(screen.getByRole('textbox', { name: 'Item Dimension' }), 'S');
      await listItem();
      // The error bar marks the end of the first attempt. Returning earlier would let a test press
      // the button while that attempt is still running.
      await waitFor(() => expect(bar).toHaveBeenCalledWith('Image upload failed'));
      return { seen, ...page };
    }

    it('keeps the page and the created item, and locks what an edit cannot change', async () => {
      await failFirstUpload();
      expect(screen.getByRole('heading', { name: 'List new item' })).toBeInTheDocument();
      expect(screen.getByRole('note')).toHaveTextContent(
        'The item is listed, but its photos are not uploaded',
      );
      // Type and dimension are locked after the listing, while the name stays open for correction.
      expect(screen.getByRole('combobox', { name: 'Item Type' })).toBeDisabled();
      expect(screen.getByRole('textbox', { name: 'Item Dimension' })).toBeDisabled();
      expect(screen.getByRole('textbox', { name: 'Item Name' })).toBeEnabled();
    });

    // Each row gives a title, an optional change to the form, and the edit bodies expected from
    // it. No change means no edit request at all.
    it.each<[string, (() => Promise<void>) | undefined, object[]]>([
      ['uploads again alone when nothing changed', undefined, []],
      [
        'saves the corrections as an edit of the listed item first',
        async () => {
          const field = screen.getByRole('textbox', { name: 'Item Name' });
          await userEvent.clear(field);
          await userEvent.type(field, 'Typo name');
          // The item was first listed as returnable, so this click turns is_return to false in the
          // edit.
          await userEvent.click(screen.getByRole('checkbox', { name: 'Item is non-returnable' }));
        },
        [
          {
            status: true,
            is_published: true,
            enrichment_catalogue_id: null,
            uuid: null,
            name: 'Typo name',
            is_return: false,
            description: '',
            item_specification: [{ deleted: false, id: 5, dimension: 'S', item_id: 300 }],
          },
        ],
      ],
    ])('%s, then says the item is listed', async (_case, change, edits) => {
      // Set up before the failing attempt, so that a success toast shown too early would be
      // recorded and break the exact match at the end.
      const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
      const { seen, closed } = await failFirstUpload();
      await change?.();
      await listItem();
      expect(await closed.promise).toBeUndefined();
      // One listing shows that the second press did not create the item again; two uploads are the
      // failed one and its retry.
      expect([
        seen.listings.length,
        seen.edits.map((body): unknown => JSON.parse(body)),
        seen.uploads,
      ]).toEqual([1, edits, 2]);
      expect(toast.mock.calls).toEqual([['Item listed successfully']]);
    });

    it('says why a refused edit failed, uploads nothing and keeps the corrections', async () => {
      const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
      const { seen } = await failFirstUpload({ edit: { body: { error: 'Name taken' }, status: 422 } });
      await userEvent.type(screen.getByRole('textbox', { name: 'Item Description' }), 'Soft');
      await listItem();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('Name taken'));
      // The single upload is the one that failed earlier. A refused edit stops the sequence before
      // the retry, which shows that the edit goes first.
      expect([seen.edits.length, seen.uploads]).toEqual([1, 1]);
      expect(screen.getByRole('textbox', { name: 'Item Description' })).toHaveValue('Soft');
      expect(toast).not.toHaveBeenCalledWith('Item listed successfully');
    });
  });

  it('says the photos could not go up and closes when the listing comes back without its id', async () => {
    const bar = vi.spyOn(Utility, 'errorMessage').mockImplementation(() => undefined);
    // Without data there is no id to build the upload path from, so no upload is attempted. The
    // item is listed all the same, and the page closes after the error.
    const seen = serve({ listing: { status: 200, Message: 'Listed' } });
    const { closed } = await open();
    await fill();
    await listItem();
    expect(await closed.promise).toBeUndefined();
    expect([bar.mock.calls, seen.uploads]).toEqual([[['Image upload failed']], 0]);
  });

  // The 422 shows the reason from its error field, while the 403 shows the general failure text
  // and not its own "no".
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
    // A refused listing stops before the upload and leaves the typed name in place for another
    // try.
    expect([seen.uploads, screen.getByRole('textbox', { name: 'Item Name' })]).toEqual([
      0,
      expect.objectContaining({ value: 'Hay ball' }),
    ]);
  });
});
