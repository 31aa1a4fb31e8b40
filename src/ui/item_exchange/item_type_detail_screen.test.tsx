/*
 * Mounts the item detail screen in the app shell against mocked HTTP routes and checks the
 * notices, tabs and bottom action that the item's owner and another user get to see. A test
 * registers its chat status answer first, then calls open, which adds the chat routes and a fake
 * socket, signs the viewer in and pushes the screen. Whether the viewer's id equals the item's
 * user id decides who counts as the owner. The array from serveStatus keeps growing as the screen
 * asks again, so a test can count the checks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AvailableItem } from '../../model/item_unavailable_data_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { setPlatform } from '../../platform/platform';
import { FakeChatSocket } from '../../test/fake_chat_socket';
import { startMockServer } from '../../test/msw';
import { timePasses } from '../../test/time_passes';
import { mountAppShell, popTop, userJson } from '../../test/render_shell';
import ItemTypeDetailScreen from './item_type_detail_screen';

const server = startMockServer();
const OWNER = 4;
const BORROWER = 6;

/**
 * Spread last, the changes replace the defaults key by key: item({ is_published: false }) is the
 * same swing, only hidden.
 */
const item = (changes: Record<string, unknown> = {}) =>
  AvailableItem.fromJson({
    id: 207,
    name: 'Tyre swing',
    is_return: true,
    is_published: true,
    description: '',
    item_type: { id: 2, name: 'Toys' },
    item_specification: [],
    media: [{ uuid: 'swing' }],
    user: { id: OWNER, fullname: 'Lena Fischer' },
    ...changes,
  });

/** Answers the chat status, counting how often it is asked for. */
function serveStatus(body: Record<string, unknown>, status = 200) {
  // Holds the query string of each request. The caller gets this same array, so entries added
  // after serveStatus has returned are visible to it.
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

/** The chats the detail opens: their lists, one chat's read mark and lines, and the unread counts. */
function serveChats() {
  // Handlers added later are tried first, and open calls this after serveStatus. The ":id" route
  // therefore also matches "chat-status-new"; its digits test returns undefined for that name,
  // which lets the request fall through to the status handler. Without the test, each status check
  // would get an empty chat instead.
  server.use(
    http.get(`${TEST_BASE_URL}/api/chat/item-history`, () => HttpResponse.json({ data: [], status: 200 })),
    http.put(`${TEST_BASE_URL}/api/chat/:id`, () => HttpResponse.json({ status: 200, Message: 'read' })),
    // A chat's lines, by its number; the status has a route of its own.
    http.get(`${TEST_BASE_URL}/api/chat/:id`, ({ params }) =>
      /^\d+$/.test(String(params.id)) ? HttpResponse.json({ data: [], status: 200 }) : undefined,
    ),
    http.get(`${TEST_BASE_URL}/api/notifications/unread-count`, () =>
      HttpResponse.json({ notification_unread_count: 0, chat_unread_count: 0 }),
    ),
  );
}

async function open(viewer: number, listed = item()) {
  serveChats();
  setPlatform({ chatSocket: new FakeChatSocket() });
  const shell = await mountAppShell(
    userJson(viewer, viewer === OWNER ? 'Lena Fischer' : 'Jordan Lee', 'STAFF'),
  );
  const closed = shell.push(<ItemTypeDetailScreen item={listed} />);
  await screen.findByRole('heading', { name: 'Tyre swing' });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and so would not finish until the screen closes.
  return { closed: { promise: closed } };
}

const accepted = {
  id: 2,
  end_date: '2026-03-10',
  accept_date_time: 'accepted at',
  from_user: { id: BORROWER, fullname: 'Jordan Lee' },
  to_user: { id: OWNER, fullname: 'Lena Fischer' },
};

describe('ItemTypeDetailScreen', () => {
  // The chat pages it opens load on first use: loading them once here keeps a busy machine's first import of the chat
  // out of the waits for those pages below.
  beforeAll(async () => {
    await Promise.all([import('../chat/chat_screen'), import('../chat/chat_history_view_screen')]);
  }, 30_000);
  it("offers its owner the edit, the hidden banner and all the item's chats, and asks again when those close", async () => {
    // The screen keeps a 404 as a real answer, just like a 200, so this stands for an item nobody
    // has chatted about.
    const asked = serveStatus({ Message: 'No chat yet' }, 404);
    await open(OWNER, item({ is_published: false }));
    const all = await screen.findByRole('button', { name: 'Show All Request' });
    // The viewer is the item's owner here, so both user ids are 4.
    expect(asked).toEqual(['?item_id=207&from_user_id=4&to_user_id=4&type=EXISTING']);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(screen.getByText('The Item is hidden from the public')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Description']);
    const card = screen.getByRole('tabpanel', { name: 'Description' });
    expect(
      within(card)
        .getAllByRole('definition')
        .map((value) => value.textContent),
    ).toEqual(['Toys', 'NA', 'NA', 'Yes']);
    await userEvent.click(all);
    expect(await screen.findByRole('heading', { name: 'Chat History' })).toBeInTheDocument();
    await popTop();
    // The first request comes from the screen's load, the second from the chat history page
    // closing.
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it('tells its borrower when it comes back and opens the chat as accepted', async () => {
    // The accepted record's from_user is the viewer, 6, and its end_date is the day the notice
    // below must name.
    serveStatus({ status: 200, data: { chatHistory: { id: 2 }, accepted } });
    await open(BORROWER);
    expect(
      await screen.findByText('The item is scheduled to return on 2026-03-10 by you.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
    // The second tab needs a relation in the decision; its wording follows from is_return being
    // true, otherwise it would read "Request History".
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Description',
      'Returning History',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(await screen.findByRole('button', { name: 'Accepted' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Lena Fischer' })).toBeInTheDocument();
  });

  it.each([
    ['its owner', OWNER],
    ['anybody else', BORROWER],
  ])('offers %s no action for a status that holds neither record', async (_who, viewer) => {
    const asked = serveStatus({ status: 200, data: {} });
    await open(viewer);
    // A missing button proves nothing before the answer has arrived. The test waits for the
    // request and then 50 ms more, so that the reply can reach the page.
    await waitFor(() => expect(asked).toHaveLength(1));
    await timePasses(50);
    expect(screen.queryByRole('button', { name: /Chat|Request|Prompt/ })).not.toBeInTheDocument();
  });

  it('shows the no-chat state after a failed status, without a message', async () => {
    // This is the first check, so there is no earlier status to fall back on and the decision is
    // made without one.
    serveStatus({ Message: 'down' }, 500);
    await open(BORROWER);
    expect(await screen.findByRole('button', { name: 'Chat' })).toBeInTheDocument();
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });
});
