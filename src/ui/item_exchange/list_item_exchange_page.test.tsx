/*
 * Lists a catalogue item through the page and checks the request body, the toast, and which pages
 * close. The open helper stacks a stand-by picker page under the listing page, because a
 * successful listing must close both while a refusal must close neither. The item type comes from
 * the stored preferences, so it is set before the page is pushed. Network replies come from
 * serveListing, which also records what was posted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { ItemTypeList } from '../../model/type_request_response_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { itemJson } from '../../test/enrichment_fixtures';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import { AppHelper } from '../../utils/app_helper';
import { navigatorStore } from '../../utils/navigator';
import ListItemExchangePage from './list_item_exchange_page';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();

/**
 * Bodies are kept as raw text, so a comparison with JSON.stringify also covers key order and keys
 * that should be absent.
 */
function serveListing(reply: Record<string, unknown>, status = 200) {
  const bodies: string[] = [];
  server.use(
    http.post(`${TEST_BASE_URL}/api/item`, async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json(reply, { status });
    }),
  );
  return bodies;
}

async function open(storedType: ItemTypeList | undefined) {
  const shell = await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
  // Has to happen before the push below: the page reads the stored type once, during its load.
  if (storedType) shell.pref.itemType = storedType;
  // The catalogue picker the item was chosen on.
  let pickerClosed = false;
  // Not awaited, since the promise settles only when the picker closes; the callback turns that
  // moment into a flag.
  void shell.push(<p>Picker</p>).then(() => (pickerClosed = true));
  // Read between the two pushes, while the picker is still the top page. After the next push, top
  // would be the listing page itself.
  const pickerPageId = navigatorStore.top?.id;
  const item = EnrichmentCatalogueModel.fromJson({
    ...itemJson(),
    postId: 104,
    name: 'Hanging ball cluster',
  });
  const closed = shell.push(<ListItemExchangePage item={item} pickerPageId={pickerPageId} />);
  await screen.findByRole('heading', { name: 'List Enrichment Item' });
  // The flag goes out as a function so that callers read its current value, not the false it holds
  // now. The close promise is wrapped so that returning it does not wait for the page to close.
  return { pickerClosed: () => pickerClosed, closed: { promise: closed } };
}

const listItem = () => userEvent.click(screen.getByRole('button', { name: 'List item' }));
const ENRICHMENT_ITEMS = new ItemTypeList({ id: 1, name: 'Enrichment Items' });

describe('ListItemExchangePage', () => {
  // The toast helper is one shared instance, so a spy left on it would carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the enrichment item under its name and the stored type, returnable, and closes with the picker', async () => {
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
    const bodies = serveListing({ status: 200 });
    const { pickerClosed, closed } = await open(ENRICHMENT_ITEMS);
    expect(screen.getByRole('textbox', { name: 'Item Name' })).toHaveAttribute('readonly');
    // Until the type has loaded, pressing "List item" opens the missed-fields dialog and posts
    // nothing.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Item Type' })).toHaveValue('Enrichment Items'),
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Item Dimension' }), 'Large');
    await listItem();
    expect(await closed.promise).toBeUndefined();
    // The catalogue id 104 is the item's postId, and type id 1 comes from the stored type.
    expect(bodies).toEqual([
      JSON.stringify({
        name: 'Hanging ball cluster',
        is_return: true,
        enrichment_catalogue_id: 104,
        item_type_id: 1,
        description: '',
        item_specification: [{ dimension: 'Large' }],
      }),
    ]);
    // The page pops itself first and the picker second, so the picker's flag may turn true a
    // little after the page's own promise settles.
    await waitFor(() => expect(pickerClosed()).toBe(true));
    // The reply has no Message, so the page's default text is shown.
    expect(toast.mock.calls).toEqual([['Item listed successfully']]);
  });

  it('sends nothing without a stored type to list it under', async () => {
    const bodies = serveListing({ status: 200 });
    await open(undefined);
    // With no stored type the select stays empty, which leaves nothing to wait for; a short pause
    // lets the load finish.
    await timePasses(20);
    await listItem();
    expect(await screen.findByRole('heading', { name: /Oops! Seems like you/ })).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it("shows a refusal's reason and keeps the page", async () => {
    const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
    serveListing({ error: 'Already listed' }, 422);
    const { pickerClosed } = await open(ENRICHMENT_ITEMS);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Item Type' })).toHaveValue('Enrichment Items'),
    );
    await listItem();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Already listed'));
    // Both pages must still be open: the picker's flag is false and the heading is found.
    expect([pickerClosed(), screen.queryByRole('heading', { name: 'List Enrichment Item' })]).toEqual([
      false,
      expect.anything(),
    ]);
  });
});
