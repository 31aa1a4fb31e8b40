/*
 * Drives the item request page inside a mounted app shell, with the back end answered by a mock
 * server and the chat pages replaced by headings that print their arguments. The viewer's id
 * decides which side of the page a test sees: the request's creator gets deletion and the chat
 * history, another user gets a chat. The tests also follow the chat status query, which is sent on
 * opening and again after a chat page closes.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ChatHistoryViewProps, ChatScreenProps } from '../../model/chat_arguments_model';
import { ItemRequestList } from '../../model/type_request_response_model';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { startMockServer } from '../../test/msw';
import { mountAppShell, popTop, userJson } from '../../test/render_shell';
import { AppHelper } from '../../utils/app_helper';
import ItemRequestsDetailScreen, {
  REQUEST_DELETE_FAILED,
  REQUEST_DELETED,
} from './item_requests_detail_screen';

// The chat pages stand in as what they were opened with.
vi.mock('../chat/screens', () => ({
  ChatScreen: ({ arguments: args, chatType, initialStatus, source }: ChatScreenProps) => (
    <h1>{`chat ${args.chatId} ${chatType} ${initialStatus} ${source} ${args.itemRequestId} ${args.toUserName}`}</h1>
  ),
  ChatHistoryViewScreen: ({ id, userId, chatType }: ChatHistoryViewProps) => (
    <h1>{`history ${id} ${userId} ${chatType}`}</h1>
  ),
}));

const server = startMockServer();
const REQUESTER = 6;
const OTHER = 1;

/**
 * The changes are spread last and replace whole top-level fields. Passing a new `item` therefore
 * also drops the default `is_return` and `description`, which then show as "No" and an empty text.
 */
const request = (changes: Record<string, unknown> = {}) =>
  ItemRequestList.fromJson({
    id: 303,
    quantity: 3,
    createdAt: 'not a time',
    item: { id: 214, name: 'Foam block', is_return: true, description: '', media: [] },
    user: { id: REQUESTER, fullname: 'Jordan Lee', media: { uuid: 'jordan' } },
    ...changes,
  });

/** Answers the chat status with each reply in turn, keeping the queries asked. */
function serveStatus(...replies: [number, Record<string, unknown>][]) {
  // The returned array keeps filling after the function returns, so a test can wait on its length
  // to see that another query was sent.
  const asked: string[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/chat/chat-status-new`, ({ request: sent }) => {
      asked.push(new URL(sent.url).search);
      // The query is pushed first, so the length less one is this call's index. The last reply
      // repeats once the list runs out: with two replies, a third call gets index 1 again.
      const [status, body] = replies[Math.min(asked.length - 1, replies.length - 1)];
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

/**
 * Signs the viewer in before the page is pushed, because the page reads the stored user once, when
 * it starts.
 */
async function open(viewer: number, shown = request()) {
  const shell = await mountAppShell(
    userJson(viewer, viewer === REQUESTER ? 'Jordan Lee' : 'Alex Morgan', 'STAFF'),
  );
  const toast = vi.spyOn(AppHelper.instance, 'showToastMessage').mockImplementation(() => undefined);
  const closed = shell.push(<ItemRequestsDetailScreen itemRequest={shown} />);
  await screen.findByRole('heading', { name: shown.item?.name ?? '' });
  // `closed` is the promise of the pushed page. It travels inside an object because an async
  // function that returned it bare would not resolve until the page had closed.
  return { closed, toast };
}

const values = (tab: string) =>
  within(screen.getByRole('tabpanel', { name: tab }))
    .getAllByRole('definition')
    .map((value) => value.textContent);

describe('ItemRequestsDetailScreen', () => {
  it('shows its creator the request, the delete icon and the chats about it, asked again when they close', async () => {
    const asked = serveStatus([404, { Message: 'Chat not found' }]);
    await open(REQUESTER);
    await userEvent.click(await screen.findByRole('button', { name: 'Chat History' }));
    expect(screen.queryByRole('button', { name: 'Chat' })).not.toBeInTheDocument();
    // The creator is both the viewer and the other party here, so both user ids are 6.
    expect(asked).toEqual(['?item_id=303&from_user_id=6&to_user_id=6&type=REQUESTED']);
    expect(await screen.findByRole('heading', { name: 'history 303 6 REQUESTED' })).toBeInTheDocument();
    await popTop();
    // Closing the history page resolves its push, and that sends the second query.
    await waitFor(() => expect(asked).toHaveLength(2));
    // The default item has no `enrichment_catalogue_id`, so the second tab is left out.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Description']);
    // No dimension named, an empty description, a time that can't be read.
    expect(values('Description')).toEqual(['Foam block', 'NA', 'Yes', 'NA', '', '3', 'Jordan Lee']);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });

  it('deletes only on a "status" of 200, keeping the dialog after any other answer', async () => {
    serveStatus([404, {}]);
    // One answer per attempt: an HTTP failure, an HTTP success whose body says 202, and a body
    // that says 200. The second shows that the HTTP code alone does not count as deleted.
    const answers: [number, Record<string, unknown>][] = [
      [500, { Message: 'down' }],
      [200, { status: 202, Message: 'Queued' }],
      [200, { status: 200, Message: 'Deleted' }],
    ];
    const deleted: string[] = [];
    server.use(
      http.delete(`${TEST_BASE_URL}/api/item/request/:id`, ({ params }) => {
        deleted.push(String(params.id));
        const [status, body] = answers[deleted.length - 1];
        return HttpResponse.json(body, { status });
      }),
    );
    const { closed, toast } = await open(REQUESTER);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Request' });
    // Both failures show the same message, so the growing call count is what tells the second
    // attempt's toast from the first's.
    for (const attempt of [1, 2]) {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
      await waitFor(() => expect(toast).toHaveBeenCalledTimes(attempt));
      expect(toast).toHaveBeenLastCalledWith(REQUEST_DELETE_FAILED);
      expect(dialog).toBeInTheDocument();
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The page closes without a result. Its pop and the success toast run in one go with no await
    // between them, so the toast has been called by the time this promise settles.
    expect(await closed).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith(REQUEST_DELETED);
    expect(deleted).toEqual(['303', '303', '303']);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  it("offers anybody else a chat with its creator, carrying the chat's id once there is one", async () => {
    // The first answer holds no chat, which makes the first "Chat" carry 0. The second answer
    // brings id 9 for the next one.
    const asked = serveStatus(
      [404, { Message: 'Chat not found' }],
      [200, { status: 200, Message: 'Chat status', data: { chatHistory: { id: 9 } } }],
    );
    // The time is half an hour before midnight UTC, so a phone zone ahead of UTC would turn it
    // into 5 March. The expected "04 Mar 2026" pins the day as written.
    const catalogue = request({
      createdAt: '2026-03-04T23:30:00.000Z',
      item_specification: { id: 410, dimension: 'M' },
      item: {
        id: 222,
        name: 'Treat ball roll',
        enrichment_catalogue_id: 113,
        posts: { name: 'Rolling treats', material: 'Rubber', media: [{ uuid: 'roll' }] },
      },
    });
    await open(OTHER, catalogue);
    const chat = await screen.findByRole('button', { name: 'Chat' });
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Chat History' })).not.toBeInTheDocument();
    expect(values('Description')).toEqual([
      'Treat ball roll',
      '',
      'No',
      'M',
      '04 Mar 2026, Wed',
      '3',
      'Jordan Lee',
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Enrichment Item' }));
    // The record names no appearance: that block stays empty, not the materials.
    const enrichment = values('Enrichment Item');
    // The values are picked by position, so a change in the order of the card's rows breaks this
    // check.
    expect([enrichment[2], enrichment[5], enrichment[7]]).toEqual(['Rolling treats', 'Rubber', '']);

    await waitFor(() => expect(asked).toEqual(['?item_id=303&from_user_id=1&to_user_id=6&type=REQUESTED']));
    await userEvent.click(chat);
    expect(
      await screen.findByRole('heading', { name: 'chat 0 REQUESTED Chat chat 303 Jordan Lee' }),
    ).toBeInTheDocument();
    await popTop();
    // The page stays mounted under the chat and keeps the newest status, so the same button now
    // opens with chat 9.
    await waitFor(() => expect(asked).toHaveLength(2));
    await userEvent.click(await screen.findByRole('button', { name: 'Chat' }));
    expect(
      await screen.findByRole('heading', { name: 'chat 9 REQUESTED Chat chat 303 Jordan Lee' }),
    ).toBeInTheDocument();
  });
});
