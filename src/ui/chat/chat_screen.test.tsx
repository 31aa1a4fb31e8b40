/*
 * Drives the chat screen as a user would, with its HTTP calls answered by a mock server and its
 * socket replaced by a fake whose events the tests fire by hand. A test first registers answers
 * with serveChat, then mounts the screen with openChat, and calls the returned connect only where
 * it needs the connection up. What the user sees is read through roles and text, and what the chat
 * sends is read from the payloads the fake socket kept. The array serveChat returns goes on
 * filling while the screen works, so it is read after a wait.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ChatScreenArguments, type ChatScreenProps } from '../../model/chat_arguments_model';
import { setPlatform } from '../../platform/platform';
import { AppMessage } from '../../utils/app_message';
import { TEST_BASE_URL } from '../../test/app_test_env';
import { FakeChatSocket } from '../../test/fake_chat_socket';
import { startMockServer } from '../../test/msw';
import { mountAppShell, pressBack, userJson } from '../../test/render_shell';
import * as toast from '../../widgets/toast';
import ChatScreen from './chat_screen';
import { timePasses } from '../../test/time_passes';

const server = startMockServer();
const api = (path: string) => `${TEST_BASE_URL}${path}`;

// Sam Ortiz (5) and Lena Fischer (4) about her returnable "Jingle ball" (204), chat 12.
const args = (more: Partial<ChatScreenArguments> = {}) =>
  new ChatScreenArguments({
    itemId: 204,
    itemName: 'Jingle ball',
    isReturnable: true,
    fromUserId: 5,
    toUserId: 4,
    toUserName: 'Lena Fischer',
    chatId: 12,
    ...more,
  });

/**
 * The receiver follows from the sender: from 5 gives to 4, and from 4 gives to 5. Every line
 * carries the same createdAt, so an expected order cannot come from the times.
 */
const historyLine = (id: number, from: number, message: string) => ({
  id,
  chat_id: 12,
  from_user_id: from,
  to_user_id: from === 5 ? 4 : 5,
  message,
  createdAt: '2026-03-05T06:07:00.000Z',
});

/** Serves the chat's read mark, its history and the unread counts, recording the order they came in. */
function serveChat(lines: ReturnType<typeof historyLine>[] = [], historyStatus = 200) {
  // The handlers push into this same array after serveChat has returned, so a test holding it sees
  // later requests too.
  const calls: string[] = [];
  server.use(
    http.put(api('/api/chat/:id'), async ({ request, params }) => {
      // Path id and body go into one string, so a single comparison covers the order, the target
      // and the content of the call.
      calls.push(`PUT ${String(params.id)} ${JSON.stringify(await request.json())}`);
      return HttpResponse.json({ status: 200, Message: 'Chat read' });
    }),
    http.get(api('/api/chat/:id'), ({ request, params }) => {
      calls.push(`GET ${String(params.id)}${new URL(request.url).search}`);
      // The call is recorded before this check, so a refused history request still shows in the
      // list.
      if (historyStatus !== 200)
        return HttpResponse.json({ status: historyStatus }, { status: historyStatus });
      return HttpResponse.json({ data: lines, status: 200, Message: 'ok' });
    }),
    http.get(api('/api/notifications/unread-count'), () => {
      // Recorded without a chat id, which lets a test filter on " 12" to leave it out.
      calls.push('GET unread-count');
      return HttpResponse.json({ notification_unread_count: 0, chat_unread_count: 0 });
    }),
  );
  return calls;
}

/**
 * Id 4 is also the fromUserId in lenders, so the signed-in user and the sending side of the
 * arguments are the same person.
 */
const LENA = userJson(4, 'Lena Fischer', 'STAFF');
/** Lena's side of the same chat. */
const lenders = (more: Partial<ChatScreenArguments> = {}) =>
  args({ fromUserId: 4, toUserId: 5, toUserName: 'Sam Ortiz', ...more });

/**
 * Signs the user in, puts the fake socket in place before the screen is pushed, and waits for the
 * header. The defaults give Sam's side of an existing chat whose next step is a request; props
 * replace them one by one. The connection is left opening until the test calls connect or fires
 * another event.
 */
async function openChat(props: Partial<ChatScreenProps> = {}, user = userJson(5, 'Sam Ortiz', 'APPROVER')) {
  const socket = new FakeChatSocket();
  const shell = await mountAppShell(user);
  setPlatform({ chatSocket: socket });
  const chat: ChatScreenProps = {
    arguments: args(),
    source: '',
    chatType: 'EXISTING',
    initialStatus: 'Request',
    ...props,
  };
  // The promise settles when the screen is popped, which is how a test can tell that leaving went
  // through.
  const closed = shell.push(<ChatScreen {...chat} />);
  await screen.findByRole('heading', { name: chat.arguments.toUserName ?? '' });
  // socket.last is looked up at each call, not once at opening, and act lets React draw the result
  // before the test goes on.
  const connect = () => act(() => socket.last.events.connect());
  return { socket, closed, connect };
}

/**
 * Silences the toast as well as recording it. Each test that uses this restores the spy itself at
 * its end.
 */
const toasts = () => vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
const messagesEmitted = (socket: FakeChatSocket) => socket.last.payloads() as Record<string, unknown>[];
/**
 * Waits for a dialog to appear, and fails if two are open at once, since findByRole accepts a
 * single match.
 */
const dialog = () => screen.findByRole('dialog');

describe('ChatScreen', () => {
  it('marks the chat read before it asks for 200 lines of its history, then shows them newest at the bottom', async () => {
    // Served newest first, id 2 before id 1, so the screen has to turn the order round to show the
    // question above its answer.
    const calls = serveChat([historyLine(2, 4, 'Yes, it is.'), historyLine(1, 5, 'Is it free?')]);
    await openChat();
    const list = await screen.findByRole('list', { name: 'Messages' });
    // The text of a card joins the message and its time with no space between them, hence
    // "free?5". Waiting for it makes sure the history has arrived before the calls are compared.
    await waitFor(() => expect(list).toHaveTextContent('Is it free?5 Mar 2026'));
    // The filter drops the unread count, so this compares the order of the two chat calls alone.
    expect(calls.filter((call) => call.includes(' 12'))).toEqual([
      'PUT 12 {"fromUserId":5}',
      'GET 12?currentPage=1&pageSize=200',
    ]);
    // The badges follow the read mark.
    expect(calls.indexOf('GET unread-count')).toBeGreaterThan(0);
    // The class "own" comes from the sender: the line from 5 is the signed-in user's, the one from
    // 4 is Lena's.
    const cards = list.querySelectorAll('.message-card');
    expect([...cards].map((card) => [card.classList.contains('own'), card.textContent])).toEqual([
      [true, expect.stringMatching(/^Is it free\?/)],
      [false, expect.stringMatching(/^Yes, it is\./)],
    ]);
    // One item of the list each, as a screen reader counts them.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual([expect.stringMatching(/^Is it free\?/), expect.stringMatching(/^Yes, it is\./)]);
  });

  it('sends neither the read mark nor the history request for a chat not begun yet', async () => {
    const calls = serveChat();
    await openChat({ arguments: args({ chatId: 0 }) });
    // A request that must not happen cannot be waited for, so 50 ms give a stray one time to be
    // recorded before the list is found empty.
    await timePasses(50);
    expect(calls).toEqual([]);
    expect(screen.getByText('No Chat history')).toBeVisible();
  });

  it('tells a history that failed with the top notice, and still lets the user chat', async () => {
    serveChat([], 500);
    const notice = vi.spyOn(AppMessage, 'errorMessage').mockImplementation(() => undefined);
    const { socket, connect } = await openChat();
    await waitFor(() => expect(notice).toHaveBeenCalledWith('Fetching chat history failed', 'top'));
    // The failed history does not stop the connection from coming up, and the line typed next goes
    // out over it.
    connect();
    // The spaces around the word are part of the check: the payload expected below holds "hello"
    // without them.
    await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), '  hello  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() =>
      expect(messagesEmitted(socket)).toEqual([expect.objectContaining({ message: 'hello' })]),
    );
    // Sending empties the field, and with no text in it the "Send" button goes away.
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    notice.mockRestore();
  });

  // An undefined label means that no button is drawn, and the last column is then not looked at.
  // The chat type matters as well as the word: "Close Request" gives a button in a REQUESTED chat
  // and none in an EXISTING one.
  it.each<[ChatScreenProps['chatType'], ChatScreenProps['initialStatus'], string | undefined, boolean]>([
    ['EXISTING', 'Request', 'Request', true],
    ['EXISTING', 'Requested', 'Requested', false],
    ['EXISTING', 'Accept', 'Action', true],
    ['EXISTING', 'Accepted', 'Accepted', false],
    ['EXISTING', 'Mark As Return', 'Mark As Return', true],
    ['EXISTING', 'Close Chat', 'Close Chat', true],
    ['EXISTING', 'Chat', undefined, false],
    ['EXISTING', 'Close Request', undefined, false],
    ['REQUESTED', 'Close Request', 'Close Request', true],
    ['REQUESTED', 'Chat', undefined, false],
  ])('in a %s chat with "%s" offers %s', async (chatType, initialStatus, label, active) => {
    serveChat();
    await openChat({ chatType, initialStatus });
    expect(screen.getByText('Jingle ball')).toBeVisible();
    const button = document.querySelector('.chat-action');
    // With no button in the page the optional chain gives undefined, which equals the undefined
    // label of those rows.
    expect(button?.textContent).toBe(label);
    // Without a button the class check below would compare undefined with true and fail, so these
    // rows end here.
    if (!label) return;
    expect(button?.classList.contains('inactive')).toBe(!active);
    // Still pressed by a screen reader, which hears that it does nothing.
    expect(button).toHaveAttribute('aria-disabled', String(!active));
  });

  it('does nothing for an inactive button while connected, and toasts every press while not', async () => {
    serveChat();
    const shown = toasts();
    const { socket, connect } = await openChat({ initialStatus: 'Requested' });
    connect();
    await userEvent.click(screen.getByRole('button', { name: 'Requested' }));
    // While connected, the press gets as far as the check of the chat's word, and "Requested" is
    // not "Request", so neither a toast nor the date sheet follows.
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // With the connection down the press is answered before the word is looked at, so the same
    // inactive button now gives the toast.
    act(() => socket.last.events.disconnect());
    await userEvent.click(screen.getByRole('button', { name: 'Requested' }));
    expect(shown).toHaveBeenCalledWith(' Chat connection failed.Please try again!');
    shown.mockRestore();
  });

  it('asks for the dates of a borrow, sends the request and waits for the answer as "Requested"', async () => {
    serveChat();
    // Months count from 0, so this is 4 March 2026, which puts the 5th and 7th picked below just
    // ahead of today. Only Date is faked: the timers that waitFor and the user events rely on keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 4, 10, 0) });
    const { socket, connect } = await openChat();
    connect();
    await userEvent.click(screen.getByRole('button', { name: 'Request' }));
    const sheet = within(await dialog());
    await userEvent.click(sheet.getByRole('button', { name: /Borrow Date/ }));
    await userEvent.click(sheet.getByRole('button', { name: '5 March 2026' }));
    await userEvent.click(sheet.getByRole('button', { name: /Return Date/ }));
    await userEvent.click(sheet.getByRole('button', { name: '7 March 2026' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the JSON text fixes the order of the keys as well as their values, which toEqual
    // would not do.
    expect(JSON.stringify(messagesEmitted(socket))).toBe(
      '[{"fromUserId":5,"itemId":204,"toUserId":4,' +
        '"message":"Requested the item, and borrow from 05 Mar 2026, Thu to 07 Mar 2026, Sat",' +
        '"startDate":"2026-03-05","endDate":"2026-03-07","request":true,"type":"EXISTING"}]',
    );
    expect(screen.getByRole('button', { name: 'Requested' })).toBeVisible();
    vi.useRealTimers();
  });

  it("leads an answer's close to the session's close, not the request's, and closes the chat", async () => {
    serveChat();
    const { socket, connect } = await openChat({ initialStatus: 'Accept', arguments: lenders() }, LENA);
    connect();
    await userEvent.click(screen.getByRole('button', { name: 'Action' }));
    // Declared with let because the choice is followed by a second dialog, and queries bound to
    // the first would not find its buttons.
    let open = within(await dialog());
    await waitFor(() => expect(open.getByText('You want to Accept or Close this Request?')).toBeVisible());
    await userEvent.click(open.getByRole('button', { name: 'Close Request' }));
    // This wording belongs to the session's close, so seeing it proves which of the two closing
    // questions the choice led to.
    await waitFor(() => expect(screen.getByText('Are you sure, want to Close this Session ?')).toBeVisible());
    open = within(screen.getByRole('dialog'));
    await userEvent.click(open.getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(messagesEmitted(socket)).toEqual([expect.objectContaining({ closeRequest: true })]),
    );
    expect(document.querySelector('.chat-bottom')).toHaveTextContent('Chat Session Closed');
    expect(document.querySelector('.chat-action')).toBeNull();
  });

  it('asks to accept with the days the received request gave, then offers "Mark As Return"', async () => {
    serveChat();
    const { socket, connect } = await openChat({ initialStatus: 'Chat', arguments: lenders() }, LENA);
    connect();
    // The word "Chat" allows no action, so the button found later can only come from the request
    // received next.
    expect(document.querySelector('.chat-action')).toBeNull();
    // Plays Sam's request arriving over the socket. Its request flag turns the action into
    // "Action", and its two dates are the ones the accept question must quote, since the arguments
    // gave none.
    act(() =>
      socket.last.events.thread({
        fromUserId: 5,
        itemId: 204,
        toUserId: 4,
        message: 'Requested the item',
        startDate: '2026-03-05',
        endDate: '2026-03-07',
        request: true,
        type: 'EXISTING',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Action' }));
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Accept Request' }));
    await screen.findByText(
      'Are you sure, want to Accept this Request ? (Borrow date: 2026-03-05 & End date: 2026-03-07)',
    );
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(messagesEmitted(socket)).toEqual([
        expect.objectContaining({ message: 'Request Accepted', accept: true }),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Mark As Return' })).toBeVisible();
  });

  // The chat is already closed in both rows, so the connection changes the notice alone. The last
  // column is false twice because a closed chat offers no "Reconnect", even after a failed
  // connection.
  it.each<[boolean, string, boolean]>([
    [true, 'Chat Session Closed', false],
    [false, 'Chat Connection Failed', false],
  ])('opened closed and connected %s, shows "%s" and no input', async (up, notice, reconnect) => {
    serveChat([historyLine(1, 4, 'bye')]);
    const { socket, connect } = await openChat({ initialStatus: 'Closed' });
    if (up) connect();
    else act(() => socket.last.events.connectError());
    await waitFor(() => expect(screen.getByText(notice)).toBeVisible());
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reconnect' }) !== null).toBe(reconnect);
  });

  it('words the hint and the notices by whether the chat has lines, and shows "Send" for a blank', async () => {
    serveChat();
    const { socket } = await openChat({ arguments: args({ chatId: 0 }) });
    const input = screen.getByRole('textbox', { name: 'Message' });
    expect(input).toHaveAttribute('placeholder', 'Type a message');
    // A single space is enough to show "Send", and the button goes once the field is truly empty.
    await userEvent.type(input, ' ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeVisible();
    await userEvent.clear(input);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    act(() => socket.last.events.disconnect());
    // getByText minds upper and lower case, so this is a different wording from "Chat Connection
    // Failed", expected above where the history has a line.
    expect(screen.getByText('Chat connection failed')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reconnect' }));
    act(() => socket.last.events.connect());
    await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), 'hi');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The line just sent counts as a line of the chat, so the hint changes from "Type a message".
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveAttribute(
      'placeholder',
      'Type your message',
    );
  });

  it('offers the return reminder on each connection, never twice at once', async () => {
    serveChat();
    const { socket, connect } = await openChat({
      source: 'Prompt for Return',
      initialStatus: 'Mark As Return',
    });
    connect();
    await screen.findByText('Are you sure, want to send reminder for returning?');
    // The connection drops and returns while the first question is still open, which would stack a
    // second dialog if each connection asked without looking.
    act(() => socket.last.events.disconnect());
    connect();
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(messagesEmitted(socket)).toEqual([
        expect.objectContaining({ message: 'Reminder to return this item', type: 'EXISTING' }),
      ]),
    );
  });

  it('refuses a change that makes the line longer than 10,000 characters, and tells why', async () => {
    serveChat();
    const shown = toasts();
    await openChat();
    const input = screen.getByRole('textbox', { name: 'Message' });
    await userEvent.click(input);
    // Exactly 10,000 characters are accepted without a toast; one more makes 10,001, and the field
    // keeps its former text. Pasting avoids simulating 10,000 key presses.
    await userEvent.paste('x'.repeat(10_000));
    expect(shown).not.toHaveBeenCalled();
    await userEvent.paste('y');
    expect(shown).toHaveBeenCalledWith('A message can be at most 10,000 characters long');
    expect(input).toHaveValue('x'.repeat(10_000));
    shown.mockRestore();
  });

  it('shows a refused line as not sent, and "Retry" sends it again under its client id', async () => {
    serveChat();
    const shown = toasts();
    const { socket, connect } = await openChat();
    connect();
    await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), 'hi');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(messagesEmitted(socket)).toHaveLength(1));
    // Answers the latest emission with an error status, which the chat takes as a refusal of that
    // line.
    act(() => socket.last.emitted.at(-1)?.ack?.({ status: 422, error: 'no' }));
    expect(screen.getByText('Not sent')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Sending…')).toBeVisible();
    const [first, again] = socket.last.emitted.filter((emission) => emission.event === 'messages');
    // Equal arguments mean the retry repeats the whole payload, its client id included, and does
    // not make a new line.
    expect(again.args).toEqual(first.args);
    shown.mockRestore();
  });

  it('asks before it is left with lines not sent yet', async () => {
    serveChat();
    // The connection is never brought up here, so the line stays pending and leaving has something
    // to ask about.
    const { closed } = await openChat();
    await userEvent.type(screen.getByRole('textbox', { name: 'Message' }), 'wait');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Sending…')).toBeVisible();
    pressBack();
    const asked = within(await dialog());
    await userEvent.click(asked.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Lena Fischer' })).toBeVisible();
    pressBack();
    await userEvent.click(within(await dialog()).getByRole('button', { name: 'Confirm' }));
    // Resolving to undefined shows both that the screen was popped and that it handed back no
    // result.
    await expect(closed).resolves.toBeUndefined();
  });
});
