/*
 * Drives the item edit page from outside: a mock server answers its requests, the page is mounted
 * in the app shell, and the tests click and type as the owner would. Each test calls serve first
 * to set the replies, then open to mount the page, because the page starts its photo download on
 * loading. What the server received is read from the object serve returns, while toasts, the
 * onDone callback and the value the page closes with show how it reacted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AvailableItem } from '../../model/item_unavailable_data_model';
import { setPlatform } from '../../platform/platform';
import { BrowserTemporaryFiles } from '../../platform/temporary_files';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { fakeGallery } from '../../test/fake_gallery';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import { AppHelper } from '../../utils/app_helper';
import { Utility } from '../../utils/utility_v2';
import '../ionic_setup';
import EditItemPage from './edit_item_page';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * Builds the listing most tests start from. The changes are spread last and replace whole keys, so
 * { media: [] } leaves no photo at all instead of merging with the two given here. Two pictures
 * are listed so that a test can tell the last one from the first, and the user id 4 is the one
 * open signs in with.
 */
const ownItem = (changes: Record<string, unknown> = {}) =>
  AvailableItem.fromJson({
    id: 201,
    name: 'Rubber ball',
    is_return: true,
    is_published: true,
    description: 'Bouncy',
    item_type: { id: 2, name: 'Toys' },
    media: [{ uuid: 'first' }, { uuid: 'last', format: 'png' }],
    item_specification: [{ deleted: false, id: 1, dimension: 'S', item_id: 201 }],
    user: { id: 4 },
    ...changes,
  });

interface Seen {
  bodies: unknown[];
  uploads: number;
}

/** The item's photo, the edit, the deletion and uploads, answered as given; what was sent is noted. */
interface Replies {
  /**
   * photo, editStatus and uploadStatus are HTTP statuses, whereas a status inside edit or remove
   * is a field of the JSON body. The two can differ: the default edit is answered with HTTP 200
   * and carries 202 in its body, and it is that 202 which counts as saved.
   */
  photo?: number;
  edit?: Record<string, unknown>;
  editStatus?: number;
  remove?: Record<string, unknown>;
  upload?: unknown;
  uploadStatus?: number;
}

/**
 * Defaults apply key by key, so serve({ photo: 404 }) still saves, deletes and uploads
 * successfully. A key that is given replaces its reply whole: { edit: { status: 202 } } carries no
 * Message. A picture handler is registered for "last" but not for "first".
 */
function serve({
  photo = 200,
  edit = { status: 202, Message: 'Item updated successfully' },
  editStatus = 200,
  remove = { status: 200, Message: 'Item deleted successfully' },
  upload = [{ uuid: 'u9', item_id: 201 }],
  uploadStatus = 200,
}: Replies = {}) {
  const seen: Seen = { bodies: [], uploads: 0 };
  server.use(
    http.get(api('/api/media/last'), () =>
      photo === 200
        ? new HttpResponse(new Uint8Array([1]), { headers: { 'Content-Type': 'image/png' } })
        : new HttpResponse(null, { status: photo }),
    ),
    http.put(api('/api/item/201'), async ({ request }) => {
      // Kept as raw text, since parsing would lose the key order that the save test compares.
      seen.bodies.push(await request.text());
      return HttpResponse.json(edit, { status: editStatus });
    }),
    http.delete(api('/api/item/201'), () => HttpResponse.json(remove)),
    http.post(api('/api/item/201/uploads'), () => {
      seen.uploads++;
      return HttpResponse.json(upload as Record<string, unknown>[], { status: uploadStatus });
    }),
  );
  return seen;
}

/**
 * Mounts the page for user 4 and returns once its heading is drawn, so a test can query the form
 * straight away. closed.promise settles with whatever the page hands to its route on closing:
 * undefined after a save or a failed upload, a boolean from the close icon.
 */
async function open(item = ownItem()) {
  setPlatform({
    temporaryFiles: new BrowserTemporaryFiles(),
    mediaPicker: fakeGallery(),
  });
  const onDone = vi.fn();
  const shell = await mountAppShell(userJson(4, 'Lena Fischer', 'STAFF'));
  const closed = shell.push(<EditItemPage item={item} onDone={onDone} />);
  await screen.findByRole('heading', { name: 'Edit item' });
  return { onDone, closed: { promise: closed } };
}

/**
 * Replaces the toast with a recorder that shows nothing. It must be in place before the action
 * under test, and afterEach restores the real method, so calls don't add up across tests.
 */
const toasts = () => vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('EditItemPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fills its fields from the item, and keeps them when the photo cannot be downloaded', async () => {
    serve({ photo: 404 });
    await open();
    expect(screen.getByRole('textbox', { name: 'Item Name' })).toHaveValue('Rubber ball');
    expect(screen.getByRole('textbox', { name: 'Item Description' })).toHaveValue('Bouncy');
    expect(await screen.findByRole('switch', { name: 'Hide from the Public' })).not.toBeChecked();
    // The missing picture would also be missing before the 404 arrived, so time has to pass before
    // its absence says anything about the failed download.
    await timePasses(50);
    expect(screen.queryByRole('img', { name: 'Item photo' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Item Name' })).toHaveValue('Rubber ball');
  });

  it("saves in the back end's key order, with its last photo and the dimension left in the field, and closes both pages", async () => {
    const toast = toasts();
    const seen = serve();
    const { onDone, closed } = await open();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Item Name' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Item Name' }), 'Bouncy ball');
    // XL is typed without being confirmed, so it reaches the request only if the dimension field
    // hands it over before the save reads the records.
    await userEvent.type(screen.getByRole('textbox', { name: 'Item Dimension' }), 'XL');
    await tap('Save item');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // Comparing with a JSON string makes key order and explicit nulls count, and the one-element
    // list also proves that a single request was sent. The typed dimension has null for id and
    // item_id, while the stored one keeps its 1 and 201.
    expect(seen.bodies).toEqual([
      JSON.stringify({
        status: true,
        is_published: true,
        enrichment_catalogue_id: null,
        uuid: 'last',
        name: 'Bouncy ball',
        is_return: true,
        description: 'Bouncy',
        item_specification: [
          { deleted: false, id: 1, dimension: 'S', item_id: 201 },
          { deleted: null, id: null, dimension: 'XL', item_id: null },
        ],
      }),
    ]);
    expect(toast).toHaveBeenCalledWith('Item updated successfully');
    expect(await closed.promise).toBeUndefined();
  });

  // Columns are the title, the server's replies, the one toast expected (undefined for none) and
  // whether the page closes. The 403 row has a Message that must not be shown, and the '202' row
  // sends the status as a string, which must not pass for the number 202.
  it.each<[string, Replies, string | undefined, boolean]>([
    ['a 202 without a message closes without a toast', { edit: { status: 202 } }, undefined, true],
    ['a 422 says why and stays', { edit: { error: 'Name taken' }, editStatus: 422 }, 'Name taken', false],
    ['a 500 says why and stays', { edit: { Message: 'Down' }, editStatus: 500 }, 'Down', false],
    [
      'a 403 says it failed and stays',
      { edit: { Message: 'Not yours' }, editStatus: 403 },
      'Saving the item failed. Please try again.',
      false,
    ],
    [
      'a reply that does not read says it failed and stays',
      { edit: { status: '202' } },
      'Saving the item failed. Please try again.',
      false,
    ],
    ['another status stays silent', { edit: { status: 201 } }, undefined, false],
  ])('on a save, %s', async (_case, replies, message, closes) => {
    const toast = toasts();
    serve(replies);
    const { onDone } = await open();
    await tap('Save item');
    // Several rows expect nothing to happen, so there is no event to wait for; a fixed pause gives
    // an unwanted toast or closing time to show up.
    await timePasses(50);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(message ? [message] : []);
    expect(onDone).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(screen.getByRole('heading', { name: 'Edit item' })).toBeInTheDocument();
  });

  // With no media and no catalogue id the page stops before sending, hence 0 saves. With catalogue
  // id 101 it goes through and sends a null uuid. The body status 201 leads to neither a toast nor
  // a closing, so a recorded toast can only come from the check made before the request.
  it.each<[string, Record<string, unknown>, string | undefined, number]>([
    [
      'asks for a photo before saving an item of its own without one',
      { media: [] },
      'Please upload image to continue..',
      0,
    ],
    [
      'saves a catalogue item without a photo of its own',
      { media: [], enrichment_catalogue_id: 101 },
      undefined,
      1,
    ],
  ])('%s', async (_case, changes, message, saves) => {
    const toast = toasts();
    const seen = serve({ edit: { status: 201 } });
    await open(ownItem(changes));
    await tap('Save item');
    await timePasses(50);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(message ? [message] : []);
    expect(seen.bodies).toHaveLength(saves);
    if (saves)
      expect(JSON.parse(seen.bodies[0] as string)).toMatchObject({
        uuid: null,
        enrichment_catalogue_id: 101,
      });
  });

  it('uploads a picked photo at once and names it in the save', async () => {
    const seen = serve();
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Upload photo or video/ }));
    // The upload is awaited before Save is tapped, which shows that picking alone sends it. The
    // save must then name u9 from the upload's reply and not the item's own "last".
    await waitFor(() => expect(seen.uploads).toBe(1));
    await tap('Save item');
    await waitFor(() => expect(seen.bodies).toHaveLength(1));
    expect(JSON.parse(seen.bodies[0] as string)).toMatchObject({ uuid: 'u9' });
  });

  it('closes on a failed upload and says so in the red bar', async () => {
    const bar = vi.spyOn(Utility, 'errorMessage').mockImplementation(() => undefined);
    serve({ upload: { Message: 'down' }, uploadStatus: 500 });
    const { closed } = await open();
    await userEvent.click(screen.getByRole('button', { name: /Upload photo or video/ }));
    expect(await closed.promise).toBeUndefined();
    expect(bar).toHaveBeenCalledWith('Image upload failed');
  });

  it('closes from its close icon with the visibility as set, saving nothing', async () => {
    const seen = serve();
    const { closed } = await open();
    // The item is published, so the switch starts off; one click hides it, and closing hands back
    // "public" as false.
    await userEvent.click(await screen.findByRole('switch', { name: 'Hide from the Public' }));
    await tap('Close');
    expect(await closed.promise).toBe(false);
    expect(seen.bodies).toEqual([]);
  });

  it('deletes after "Delete" in its dialog, and not after "Cancel"', async () => {
    const toast = toasts();
    serve();
    const { onDone } = await open();
    await tap('Delete Item');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before onDone is checked and the deletion is tried again;
    // otherwise the next query could find a button of the old dialog.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument());
    expect(onDone).not.toHaveBeenCalled();
    await tap('Delete Item');
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('Item deleted successfully');
  });
});
