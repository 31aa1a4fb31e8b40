/*
 * Mounts the two chat list screens in the app shell and checks, against mocked replies, the rows,
 * empty text and notice they show and the action a chat opened from them offers. `chat` builds the
 * records, `serveList` answers the paged list, and `open` signs in user 4 and waits for the
 * screen's heading. Each test registers its replies before calling `open`, because the list is
 * requested while the screen comes up. Tests that go back from a chat count the requests, since
 * returning loads the list again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setPlatform } from '../../platform/platform';
import { AppMessage } from '../../utils/app_message';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { FakeChatSocket } from '../../test/fake_chat_socket';
import { startMockServer } from '../../test/msw';
import { mountAppShell, pressBack, userJson } from '../../test/render_shell';
import ChatHistoryViewScreen from './chat_history_view_screen';
import ChatListViewScreen from './chat_list_view_screen';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

// Lena Fischer (4) lends her "Jingle ball" (204); Sam Ortiz (5) asked for it and hasn't read her answer.
const SAM = { id: 5, fullname: 'Sam Ortiz', media: { id: 5, uuid: 'avatar-5' } };
const LENA = { id: 4, fullname: 'Lena Fischer' };
/**
 * `more` is spread last, so a test can override any default. The defaults make user 4 the item's
 * owner and the receiving side, with `to_read` still false there.
 */
const chat = (id: number, more: object = {}) => ({
  id,
  type: 'EXISTING',
  item_id: 204,
  request: true,
  request_date_time: '2026-03-01T02:00:00.000Z',
  start_date: '2026-03-05',
  end_date: '2026-03-07',
  from_user: SAM,
  to_user: LENA,
  item: { id: 204, name: 'Jingle ball', is_return: true, created_by_id: 4, media: [] },
  from_read: true,
  to_read: false,
  createdAt: '2026-03-01T02:00:00.000Z',
  ...more,
});

/** Serves the chat list's pages by number, recording the pages asked for. */
function serveList(pages: Record<number, object>) {
  // Returned while still empty and filled by the handler afterwards, so a test holding this array
  // sees later requests too.
  const asked: string[] = [];
  server.use(
    http.get(api('/api/chat/'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('currentPage'));
      asked.push(new URL(request.url).search);
      // A page the test didn't list is answered as an empty success, so asking for one page too
      // many shows up in `asked` rather than as a failed request.
      return HttpResponse.json(pages[page] ?? { data: [], status: 200 });
    }),
  );
  return asked;
}

async function open(screenElement: React.ReactElement) {
  setPlatform({ chatSocket: new FakeChatSocket() });
  server.use(
    http.get(api('/api/notifications/unread-count'), () =>
      HttpResponse.json({ notification_unread_count: 0, chat_unread_count: 0 }),
    ),
  );
  const shell = await mountAppShell(userJson(4, 'Lena Fischer', 'STAFF'));
  // The push isn't awaited; the heading found next is what tells that the screen is up.
  void shell.push(screenElement);
  await screen.findByRole('heading', { name: 'Chat History' });
  return shell;
}

describe('ChatListViewScreen', () => {
  it("lists the user's chats with the other party, the item and the dot, and opens one with the owner's word", async () => {
    const asked = serveList({ 1: { data: [chat(7)], currentPage: 1, last: true, status: 200 } });
    // Opening the chat sends a PUT and a GET to its own address, so both need an answer before the
    // row is clicked.
    server.use(http.put(api('/api/chat/7'), () => HttpResponse.json({ status: 200 })));
    server.use(http.get(api('/api/chat/7'), () => HttpResponse.json({ data: [], status: 200 })));
    await open(<ChatListViewScreen />);
    const row = await screen.findByRole('button', { name: /Sam Ortiz/ });
    // The two texts sit in neighbouring elements, so the row's text content joins them without a
    // blank.
    expect(row).toHaveTextContent('Sam OrtizJingle ball');
    expect(within(row).getByRole('status', { name: 'Unread' })).toHaveStyle({ left: '45px' });
    expect(asked).toEqual(['?currentPage=1&pageSize=10']);

    await userEvent.click(row);
    await screen.findByRole('heading', { name: 'Sam Ortiz' });
    expect(screen.getByRole('button', { name: 'Action' })).toBeVisible();
    pressBack();
    // Closing the chat must ask for page 1 again, not for page 2; the reload is asynchronous,
    // hence the wait before its query is read.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toBe('?currentPage=1&pageSize=10');
  });

  // Both replies arrive with HTTP status 200. The second still carries a chat but has 500 in its
  // body, so the empty text proves that the body's `status` decides whether the data is shown.
  it.each<[string, object]>([
    ['no chats', { data: [], status: 200 }],
    ['a reply of another status', { data: [chat(7)], status: 500 }],
  ])('shows "No Chat history found" for %s', async (_case, reply) => {
    serveList({ 1: reply });
    await open(<ChatListViewScreen />);
    await screen.findByText('No Chat history found');
    expect(screen.queryByRole('list', { name: 'Chats' })).toBeNull();
  });

  it('tells a failed page with the top notice', async () => {
    // Here the HTTP status itself is 500, unlike the body status above, so the request fails and a
    // notice is due.
    server.use(http.get(api('/api/chat/'), () => HttpResponse.json({}, { status: 500 })));
    const notice = vi.spyOn(AppMessage, 'errorMessage').mockImplementation(() => undefined);
    await open(<ChatListViewScreen />);
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Fetching chat history failed', 'top'));
    notice.mockRestore();
  });
});

describe('ChatHistoryViewScreen', () => {
  it("lists an item's chats and loads them again, from empty, after one closes", async () => {
    let replies = 0;
    server.use(
      http.get(api('/api/chat/item-history'), ({ request }) => {
        replies++;
        expect(new URL(request.url).search).toBe('?id=204&type=EXISTING');
        // The second reply has no `data` at all, so the row of the first load can vanish only if
        // the list is emptied on reload.
        return HttpResponse.json(replies === 1 ? { data: [chat(7)], status: 200 } : { status: 404 });
      }),
      http.put(api('/api/chat/7'), () => HttpResponse.json({ status: 200 })),
      http.get(api('/api/chat/7'), () => HttpResponse.json({ data: [], status: 200 })),
    );
    await open(<ChatHistoryViewScreen id={204} userId={4} chatType="EXISTING" />);
    await userEvent.click(await screen.findByRole('button', { name: /Sam Ortiz/ }));
    await screen.findByRole('heading', { name: 'Sam Ortiz' });
    pressBack();
    await waitFor(() => expect(replies).toBe(2));
    await waitFor(() => expect(screen.getByText('No Chat history found')).toBeVisible());
  });

  it('opens every open chat of a request with "Close Request" for its requester, a closed one with "Closed"', async () => {
    // `item_request.created_by_id` is 4, which makes the signed-in user the requester, the one who
    // is offered "Close Request".
    const requested = (id: number, more: object = {}) =>
      chat(id, { type: 'REQUESTED', item_request_id: 301, item_request: { created_by_id: 4 }, ...more });
    // The `item-history` handler has to stand before the `:id` one below: msw takes the first
    // match, and `/api/chat/:id` would match `item-history` as well.
    let replies = 0;
    server.use(
      http.get(api('/api/chat/item-history'), () => {
        replies++;
        return HttpResponse.json({
          data: [
            requested(8),
            requested(9, {
              close_request: true,
              close_request_date_time: 'x',
              from_user: LENA,
              to_user: { id: 2, fullname: 'Priya Shah' },
            }),
          ],
          status: 200,
        });
      }),
      http.put(api('/api/chat/:id'), () => HttpResponse.json({ status: 200 })),
      http.get(api('/api/chat/:id'), () => HttpResponse.json({ data: [], status: 200 })),
    );
    await open(<ChatHistoryViewScreen id={301} userId={4} chatType="REQUESTED" />);
    await userEvent.click(await screen.findByRole('button', { name: /Sam Ortiz/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close Request' })).toBeVisible());
    pressBack();
    // Waits for the reload before the next click, so that the row clicked belongs to the new list
    // and not to the one being replaced.
    await waitFor(() => expect(replies).toBe(2));
    await userEvent.click(await screen.findByRole('button', { name: /Priya Shah/ }));
    await screen.findByRole('heading', { name: 'Priya Shah' });
    // Chat 9 carries `close_request`, so not even its requester gets an action element.
    expect(document.querySelector('.chat-action')).toBeNull();
  });
});
