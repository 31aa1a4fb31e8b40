/*
 * Runs the item exchange home inside the app shell against a mock server. `serveHome` decides the
 * reply and counts the requests for it, which is how the tests tell a reload from a first load.
 * Tests that need something in the store beforehand mount the shell empty, prepare the store and
 * only then push the screen, because the screen reads it as soon as it starts.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ItemTypeList } from '../../model/type_request_response_model';
import { AppMessage } from '../../utils/app_message';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, userJson } from '../../test/render_shell';
import { navigatorStore } from '../../utils/navigator';
import ItemExchangeViewScreen from './item_exchange_view_screen';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

/**
 * Seven types, more than the four tile colours, so that the colours have to start over. Their ids
 * run from 1 to 7.
 */
const TYPES = ['Enrichment Items', 'Toys', 'Feeders', 'Puzzles', 'Climbing', 'Sensory', 'Water play'].map(
  (name, i) => ({ id: i + 1, name }),
);
/**
 * The time is half an hour before midnight UTC, while the row is expected to read 04 Mar; a shift
 * to a zone further east would show the 5th. Of the two pictures the row is expected to show the
 * second, "b".
 */
const request = (id: number) => ({
  id,
  createdAt: '2026-03-04T23:30:00.000Z',
  item: { id: 213, name: 'Treat cube', media: [{ uuid: 'a' }, { uuid: 'b' }] },
  item_specification: { id: 1, dimension: 'M' },
  user: { fullname: 'Lena Fischer' },
});

/** Serves the home's reply, counting how often it is asked for; the species refresh answers too. */
function serveHome(body: Record<string, unknown>, status = 200) {
  // An object rather than a bare number, so that a test holding it sees later requests counted.
  const asked = { count: 0 };
  // The species handler is needed as well, since the home asks for the species each time it
  // starts.
  server.use(
    http.get(api('/api/item/type-request'), () => {
      asked.count++;
      return HttpResponse.json(body, { status });
    }),
    http.get(api('/api/item/species'), () => HttpResponse.json({ data: [], status: 200, Message: true })),
  );
  return asked;
}

/**
 * Request ids start at 300 and differ, as the rows use them for their keys. `itemTypes` can be
 * replaced to serve a home without types.
 */
const homeReply = (requests: number, itemTypes: unknown = TYPES) => ({
  status: 200,
  Message: true,
  data: {
    item_type: itemTypes,
    item_request_list: Array.from({ length: requests }, (_, i) => request(300 + i)),
  },
});

async function openHome() {
  const shell = await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'), <ItemExchangeViewScreen />);
  await screen.findByRole('heading', { name: 'Items Exchange' });
  return shell;
}

describe('ItemExchangeViewScreen', () => {
  // Five and six sit on either side of the count at which the link to all requests appears.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [5, true, false],
    [6, true, true],
  ])('with %i requests shows the request card: %s, "Show all ": %s', async (count, card, showAll) => {
    serveHome(homeReply(count));
    await openHome();
    // The tile proves that the reply has been drawn. Without this wait the checks below could run
    // against the page before loading, which also says "No item request".
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Toys$/ })).toHaveLength(1));
    expect(screen.queryByText('No item request') === null).toBe(card);
    expect(screen.queryByRole('button', { name: 'Show all' }) !== null).toBe(showAll);
    if (card) {
      const rows = within(screen.getByRole('list', { name: 'Item Requests' })).getAllByRole('listitem');
      expect(rows).toHaveLength(count);
      expect(rows[0]).toHaveTextContent('Treat cube - MRequested by: Lena Fischer04 Mar 2026, Wed');
      expect(rows[0].querySelector('.item-picture-image')?.getAttribute('src')).toBe(
        `${TEST_BASE_URL}/api/media/b`,
      );
    }
  });

  it('colours the tiles by their place, four colours in turn', async () => {
    serveHome(homeReply(0));
    await openHome();
    // The labelled list is there before the reply and is empty, so only the tiles inside it have
    // to be waited for.
    const tiles = await within(screen.getByRole('list', { name: 'Item types' })).findAllByRole('button');
    expect(tiles.map((tile) => tile.style.backgroundColor.toUpperCase())).toEqual([
      '#FFCC00',
      '#37BAC6',
      '#ED7674',
      '#6F9AD2',
      '#FFCC00',
      '#37BAC6',
      '#ED7674',
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['keeps the first type', homeReply(0), 'Enrichment Items'],
    ['keeps the type it had when the reply has none', homeReply(0, []), 'Earlier type'],
  ])('%s for listing catalogue items', async (_case, body, kept) => {
    const asked = serveHome(body);
    const shell = await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
    // Set before the screen is pushed, so that the reply meets a type that is already stored.
    shell.pref.itemType = new ItemTypeList({ id: 9, name: 'Earlier type' });
    void shell.push(<ItemExchangeViewScreen />);
    // The earlier type is in the store from the start, so the check after this one would pass at
    // once if the request were not awaited first.
    await waitFor(() => expect(asked.count).toBe(1));
    await waitFor(() => expect(shell.pref.itemType?.name).toBe(kept));
  });

  it('says a failed load in the top notice and keeps the page', async () => {
    const notice = vi.spyOn(AppMessage, 'errorMessage').mockImplementation(() => undefined);
    serveHome({ Message: 'down' }, 500);
    await openHome();
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Fetching type request failed', 'top'));
    // With no reply applied the request list counts as empty, and the page falls back to its empty
    // text.
    expect(screen.getByText('No item request')).toBeInTheDocument();
    notice.mockRestore();
  });

  it('reloads when a page it opened closes, whatever that page returns', async () => {
    const asked = serveHome(homeReply(6));
    server.use(
      http.get(api('/api/item/item-unavailable'), () => HttpResponse.json({ status: 200, data: {} })),
    );
    await openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Toys' }));
    // The title holds two blanks in a row, which the default normalizer would collapse into one,
    // and the text would then not match.
    await screen.findByText('Available  Toys', {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    });
    // Opening the page must not reload the home; the second request is due only after the page
    // closes.
    expect(asked.count).toBe(1);
    act(() => navigatorStore.handleBack(() => undefined));
    await waitFor(() => expect(asked.count).toBe(2));
  });

  it('consumes a chat payload without a signed-in user and opens nothing', async () => {
    serveHome(homeReply(0));
    const shell = await mountAppShell(userJson(1, 'Alex Morgan', 'STAFF'));
    // Emptied after the shell is mounted, because mounting is what signs the user in.
    shell.pref.saveToDisk('userData', '');
    // The payload is otherwise complete, so the missing user is what stops it.
    shell.pref.pushNotificationInfo = JSON.stringify({
      itemId: '201',
      senderId: '4',
      receiverId: '1',
      type: 'EXISTING',
      chatId: '1',
    });
    let statusAsked = false;
    server.use(
      http.get(api('/api/chat/chat-status-new'), () => {
        statusAsked = true;
        return HttpResponse.json({ status: 200 });
      }),
    );
    void shell.push(<ItemExchangeViewScreen />);
    await waitFor(() => expect(shell.pref.pushNotificationInfo).toBe(''));
    // That no request was sent can only be judged after leaving it some time to go out.
    await timePasses(50);
    expect(statusAsked).toBe(false);
    expect(screen.getByRole('heading', { name: 'Items Exchange' })).toBeInTheDocument();
  });
});
