/*
 * Drives a ChatConversation against a fake socket, fake timers and an in-memory history, then
 * checks its snapshot, its toasts and what it emitted. The conversation() helper builds the
 * dependencies and starts the chat, leaving its connection opened but not yet up. A test raises
 * the connection with up(), moves time with wait(), and plays the back end by calling an
 * emission's ack, firing a socket event or replacing the stored lines. Since the chat reads the
 * history only at certain moments, the stored lines have to be set before the step that triggers
 * the read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScreenArguments } from '../../model/chat_arguments_model';
import { ChatHistoryResponse } from '../../model/chat_history_response_model';
import { ChatStatusModel } from '../../model/chat_status_model';
import { FakeChatSocket } from '../../test/fake_chat_socket';
import { ChatConversation } from './chat_conversation';
import { CHECK_AFTER_MS, GIVE_UP_AFTER_MS } from './chat_outbox';
import type { ChatState } from './chat_protocol';
import type { ConversationDeps } from './chat_snapshot';

// Sam (5) in the chat about Lena's (4) returnable item 204.
const OPEN: ChatState = { statusWord: 'Request', isClosed: false, dates: {} };

type Stored = ReturnType<typeof line>;

/**
 * A line as the back end stores it, addressed to whichever of 4 and 5 didn't write it. It carries
 * no client id, and its chat_id of 12 is what a chat opened without an id takes over from an
 * acknowledgement.
 */
function line(id: number, from: number, message: string, createdAt = '2026-03-05T10:00:00.000Z') {
  return { id, chat_id: 12, from_user_id: from, to_user_id: from === 5 ? 4 : 5, message, createdAt };
}

/** The stored lines' pages of 200, newest first, as the back end gives them. */
const pageOf = (stored: Stored[], page: number) =>
  ChatHistoryResponse.fromJson({
    data: stored.slice((page - 1) * 200, page * 200),
    currentPage: page,
    last: page * 200 >= stored.length,
    status: 200,
  });

interface Options {
  chatId?: number;
  /** The signed-in user: Sam (5), or Lena (4), who owns the item. */
  me?: number;
  history?: Stored[];
  /**
   * When false, token() gives undefined, so open() stops before it asks the socket for a
   * connection.
   */
  signedIn?: boolean;
  initial?: ChatState;
  /** The chat's record, as the chat status gives it. */
  record?: () => object;
}

/**
 * Builds a chat and starts it at once, so a connection is already open when this returns. Until
 * up() fires its connect event the snapshot stays at 'connecting' and sent lines wait in the
 * outbox.
 */
function conversation({
  chatId = 12,
  me = 5,
  history = [],
  signedIn = true,
  initial = OPEN,
  record,
}: Options = {}) {
  const socket = new FakeChatSocket();
  const toasts: string[] = [];
  // Reassigned by setHistory; the history function reads it at each call, so a change shows from
  // the next page read on.
  let stored = history;
  // The clock given here stands still at 09:00 while wait() moves the timers, so every time the
  // chat takes from it is the same instant. Without a record, chatStatus is undefined and a
  // reconnection leaves the action word as it is.
  const deps: ConversationDeps = {
    socket,
    address: '/',
    token: () => (signedIn ? 'T' : undefined),
    me: () => me,
    history: vi.fn((_chatId: number, page: number) => Promise.resolve(pageOf(stored, page))),
    chatStatus:
      record &&
      (() => Promise.resolve(ChatStatusModel.fromJson({ status: 200, data: { chatHistory: record() } }))),
    toast: (text: string) => toasts.push(text),
    now: () => new Date(Date.parse('2026-03-05T09:00:00.000Z')),
  };
  const args = new ChatScreenArguments({
    itemId: 204,
    fromUserId: me,
    toUserId: me === 5 ? 4 : 5,
    chatId,
    isReturnable: true,
  });
  // The 'EXISTING' type matters for the record tests: followRecord returns at once for any other.
  const chat = new ChatConversation(deps, { args, chatType: 'EXISTING' }, initial);
  chat.start();
  // Newest line first, as the snapshot holds them, each written as "message:delivery".
  const texts = () => chat.getSnapshot().lines.map((entry) => `${entry.message}:${entry.delivery}`);
  /** Every "messages" emission over the chat's connections, in order. */
  const sends = () =>
    socket.connections.flatMap((connection) =>
      connection.emitted.filter((emission) => emission.event === 'messages'),
    );
  // Connects whichever connection was opened last and lets the sync after "login" finish, so that
  // the chat reaches 'ready' and sends what waits. After a plain disconnect that is the same
  // connection object again; after a replacement it is the new one.
  const up = async () => {
    socket.last.events.connect();
    await settle();
  };
  const pagesRead = () => vi.mocked(deps.history).mock.calls.map(([, page]) => page);
  return {
    chat,
    socket,
    toasts,
    deps,
    texts,
    sends,
    up,
    pagesRead,
    setHistory: (lines: Stored[]) => (stored = lines),
  };
}

type Harness = ReturnType<typeof conversation>;

/** Lets the history's promise settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Runs the timers due within the span and lets promises settle in between, so a history check set
 * off by a timer completes inside the wait.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a chat conversation', () => {
  it('holds lines written before the connection and sends them after "login", in order', async () => {
    // The chat has started but no connect event has come, so both lines go to the outbox without
    // being emitted.
    const { chat, socket, texts } = conversation();
    chat.sendText('one');
    chat.sendText('two');
    expect(socket.last.emitted).toEqual([]);
    expect(texts()).toEqual(['two:sending', 'one:sending']);

    // A first connection with no opening load reads no history: it goes from "login" through
    // 'syncing' to 'ready' and empties the outbox, oldest line first.
    socket.last.events.connect();
    await settle();
    expect(socket.last.names).toEqual(['login', 'messages', 'messages']);
    expect(socket.last.payloads('login')).toEqual([{ userId: 5 }]);
    expect(socket.last.payloads().map((payload) => (payload as { message: string }).message)).toEqual([
      'one',
      'two',
    ]);
    // Index 0 is "login", so index 1 is the message "one", and its second argument carries the
    // client id the outbox keeps it under.
    expect(socket.last.emitted[1].args[1]).toEqual({ clientId: chat.getSnapshot().pending[0] });
  });

  it('takes the stored line of an acknowledgement, and a new chat its id from the first', async () => {
    // A chat id of 0 counts as none, so the snapshot starts with chatId undefined and can take the
    // 12 of the stored line.
    const { chat, socket, texts, up } = conversation({ chatId: 0 });
    await up();
    chat.sendText('one');
    socket.last.emitted[1].ack?.(line(31, 5, 'one'));
    expect(texts()).toEqual(['one:sent']);
    expect(chat.getSnapshot().lines[0].id).toBe(31);
    expect(chat.getSnapshot().chatId).toBe(12);
    expect(chat.getSnapshot().pending).toEqual([]);
  });

  it('marks a refused action failed, restores the word it changed and tells why; a retry sends it again', async () => {
    const { chat, socket, texts, toasts, up } = conversation();
    await up();
    chat.requestBorrow({
      borrowDate: '2026-03-05',
      endDate: '2026-03-07',
      borrowDateText: 'a',
      endDateText: 'b',
    });
    // The word changes as soon as the action is sent, before any answer.
    expect(chat.getSnapshot().state.statusWord).toBe('Requested');
    // A reply with a string in "error" is a refusal. The word goes back because the current state
    // is still the one this action led to; had something else changed it since, it would stay.
    socket.last.emitted[1].ack?.({ status: 409, error: 'the item was requested already' });
    expect(texts()).toEqual(['Requested the item, and borrow from a to b:failed']);
    expect(chat.getSnapshot().state.statusWord).toBe('Request');
    expect(toasts).toEqual(['the item was requested already']);
    // A refused line stays in the outbox, since retry() looks its entry up there by client id.
    expect(chat.getSnapshot().pending).toHaveLength(1);

    chat.retry(chat.getSnapshot().pending[0]);
    expect(chat.getSnapshot().state.statusWord).toBe('Requested');
    expect(socket.last.payloads()).toHaveLength(2);
    // Emission 0 is "login", 1 the refused request and 2 the retry. The stored message "x" isn't
    // taken over: a confirmation uses just the ids of the reply.
    socket.last.emitted[2].ack?.(line(40, 5, 'x'));
    expect(texts()).toEqual(['Requested the item, and borrow from a to b:sent']);
  });

  // Each case: "one" is sent on a connection that is up, then what happens to it; what it shows at the end, and how
  // often it went out, always under its one client id.
  it.each<[string, (h: Harness) => Promise<void>, string, number]>([
    ['an acknowledgement', async ({ sends }) => sends()[0].ack?.(line(31, 5, 'one')), 'one:sent', 1],
    [
      'the history holding it after ten seconds unanswered',
      async ({ setHistory }) => {
        // Set before the wait, because the check reads the history the moment it falls due.
        setHistory([line(31, 5, 'one')]);
        await wait(CHECK_AFTER_MS);
      },
      'one:sent',
      1,
    ],
    [
      'the history lacking it after ten seconds: it goes again',
      async () => {
        // The check finds an empty history. That is the first miss, below the limit of two, so the
        // line is emitted again on the same connection.
        await wait(CHECK_AFTER_MS);
      },
      'one:sending',
      2,
    ],
    [
      'the history lacking it twice on one connection: a new connection sends it',
      async ({ socket, up }) => {
        // The first check misses the line and sends it again; the second miss reaches the limit
        // and replaces the connection. With the send after up(), that makes 1 + 1 + 1 = 3.
        await wait(2 * CHECK_AFTER_MS);
        expect(socket.connections.map((connection) => connection.closed)).toEqual([true, false]);
        await up();
      },
      'one:sending',
      3,
    ],
    [
      'the history holding it after a reconnection',
      async ({ socket, setHistory, up }) => {
        // The history is read during the sync, before the outbox is emptied, so the line is
        // settled there and doesn't go out a second time.
        socket.last.events.disconnect();
        setHistory([line(31, 5, 'one')]);
        await up();
      },
      'one:sent',
      1,
    ],
    [
      'the history lacking it after a reconnection',
      async ({ socket, up }) => {
        socket.last.events.disconnect();
        await up();
      },
      'one:sending',
      2,
    ],
    [
      'no confirmation for two minutes, not connected meanwhile: not sent, and not sent again by itself',
      async ({ socket, texts, up }) => {
        socket.last.events.disconnect();
        // One millisecond short of the limit the line still shows as on its way; the next one tips
        // it to failed.
        await wait(GIVE_UP_AFTER_MS - 1);
        expect(texts()).toEqual(['one:sending']);
        await wait(1);
        await up();
      },
      'one:failed',
      1,
    ],
    [
      'Retry of a line not confirmed, under its client id',
      async ({ chat, socket, sends, up }) => {
        socket.last.events.disconnect();
        await wait(GIVE_UP_AFTER_MS);
        await up();
        chat.retry(chat.getSnapshot().pending[0]);
        // Emission 0 is the send before the drop, and emission 1 is the one made by Retry.
        sends()[1].ack?.(line(31, 5, 'one'));
      },
      'one:sent',
      2,
    ],
    [
      'a repeat the back end stored once, acknowledged twice',
      async ({ sends }) => {
        await wait(CHECK_AFTER_MS);
        // The first acknowledgement settles the entry, so the second finds nothing under that
        // client id and changes nothing.
        sends().forEach((emission) => emission.ack?.(line(31, 5, 'one')));
      },
      'one:sent',
      2,
    ],
    [
      'connections ending under it twice: not sent, and not sent again by itself',
      async ({ socket, up }) => {
        socket.last.events.disconnect();
        await up();
        // After the first drop the line went out again. This second drop under the same line marks
        // it failed, so the next up() leaves it alone and the count stays at 2.
        socket.last.events.disconnect();
        await up();
      },
      'one:failed',
      2,
    ],
  ])('confirms a line only by the back end: %s', async (_case, then, shown, times) => {
    const harness = conversation();
    await harness.up();
    harness.chat.sendText('one');
    await then(harness);
    expect(harness.texts()).toEqual([shown]);
    // Taken from the line shown and not from pending, which is empty once a line is confirmed.
    const clientId = harness.chat.getSnapshot().lines[0].clientId;
    expect(harness.sends().map((emission) => emission.args[1])).toEqual(Array(times).fill({ clientId }));
  });

  it('reads one page of the history for a line unanswered, and goes on connected', async () => {
    const { chat, pagesRead, up, sends } = conversation();
    await up();
    chat.sendText('one');
    await wait(CHECK_AFTER_MS);
    // The first connection read nothing, so this single read is the check's own: it asks for one
    // page and doesn't go back to the newest line shown.
    expect(pagesRead()).toEqual([1]);
    chat.sendText('two');
    expect(sends().map((emission) => (emission.args[0] as { message: string }).message)).toEqual([
      'one',
      'one',
      'two',
    ]);
  });

  it('holds the lines waiting until the history after a reconnection is in, and sends those it lacks', async () => {
    const { chat, deps, socket, texts, up } = conversation();
    await up();
    chat.sendText('one');
    chat.sendText('two');
    socket.last.events.disconnect();
    let answer: (reply: ChatHistoryResponse) => void = () => undefined;
    // Holds back just the next history read, the one the reconnection makes, until answer() is
    // called.
    vi.mocked(deps.history).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The same fake connection comes up again and its list of emissions goes on growing, so what
    // follows the drop is counted from here.
    const before = socket.last.emitted.length;
    await up();
    // Long enough for a check to fall due, but a check does nothing unless the connection is
    // 'ready', and it is still 'syncing' while the read hangs.
    await wait(CHECK_AFTER_MS);
    expect(socket.last.names.slice(before)).toEqual(['login']);
    // "one" was stored before the drop; "two" was lost.
    answer(pageOf([line(7, 5, 'one')], 1));
    await settle();
    // The extra 1 skips the second "login".
    expect(socket.last.emitted.slice(before + 1).map((emission) => emission.args[0])).toEqual([
      expect.objectContaining({ message: 'two' }),
    ]);
    expect(texts()).toEqual(['two:sending', 'one:sent']);
    expect(chat.getSnapshot().state.statusWord).toBe('Request');
  });

  it('reads older pages after a reconnection until it reaches the newest line shown', async () => {
    const seeded = [line(1, 4, 'zero')];
    const { chat, socket, texts, pagesRead, setHistory, up } = conversation({ history: seeded });
    await chat.loadHistory();
    await up();
    socket.last.events.disconnect();
    const missed = Array.from({ length: 450 }, (_, n) => line(n + 2, 4, `Line ${n + 1}`)).reverse();
    setHistory([...missed, ...seeded]);
    await up();
    // The first 1 is the opening load, which the first connection waits for instead of reading
    // again; 1, 2, 3 come from the reconnection.
    expect(pagesRead()).toEqual([1, 1, 2, 3]);
    expect(texts()).toHaveLength(451);
    expect(texts().slice(-3)).toEqual(['Line 2:sent', 'Line 1:sent', 'zero:sent']);
  });

  // The record as the chat status gives it after a reconnection, with what it did while the phone was down.
  const record = (more: object) => ({
    id: 12,
    type: 'EXISTING',
    item: { created_by_id: 4, is_return: true },
    ...more,
  });
  const requested = {
    request: true,
    request_date_time: 'T',
    start_date: '2026-03-05',
    end_date: '2026-03-07',
  };
  // Each case gives the word before, the record's extra fields, what the user does while the
  // connection is down, and the word expected after.
  it.each<[string, ChatState['statusWord'], object, ((chat: ChatConversation) => void) | undefined, string]>([
    [
      'an accept missed by the borrower',
      'Requested',
      { ...requested, accept: true, accept_date_time: 'T' },
      undefined,
      'Accepted',
    ],
    [
      'a close missed by the borrower',
      'Requested',
      { ...requested, close_request: true, close_request_date_time: 'T' },
      undefined,
      'Closed',
    ],
    [
      'a request still on its way',
      'Request',
      {},
      (chat) =>
        chat.requestBorrow({
          borrowDate: '2026-03-05',
          endDate: '2026-03-07',
          borrowDateText: 'a',
          endDateText: 'b',
        }),
      'Requested',
    ],
  ])('follows the record after a reconnection: %s', async (_case, word, fields, meanwhile, after) => {
    const { chat, socket, up } = conversation({
      initial: { ...OPEN, statusWord: word },
      record: () => record(fields),
    });
    // The first connection doesn't read the record; it takes a drop and a second connection for
    // the chat to follow it.
    await up();
    socket.last.events.disconnect();
    // An action taken while down waits in the outbox and is applied over the record read, so a
    // record without the request doesn't undo it.
    meanwhile?.(chat);
    await up();
    expect(chat.getSnapshot().state.statusWord).toBe(after);
    expect(chat.getSnapshot().state.isClosed).toBe(after === 'Closed');
  });

  it("follows a request the owner missed, with its days, and leaves the word alone when the record doesn't tell", async () => {
    const lena = conversation({
      me: 4,
      initial: { ...OPEN, statusWord: 'Chat' },
      record: () => record(requested),
    });
    await lena.up();
    lena.socket.last.events.disconnect();
    await lena.up();
    expect(lena.chat.getSnapshot().state).toEqual({
      statusWord: 'Accept',
      isClosed: false,
      dates: { startDate: '2026-03-05', endDate: '2026-03-07' },
    });

    const unknownOwner = conversation({
      initial: { ...OPEN, statusWord: 'Requested' },
      // Without an item the record names no owner, so even its accept leaves the word as it was.
      record: () => ({ id: 12, accept: true }),
    });
    await unknownOwner.up();
    unknownOwner.socket.last.events.disconnect();
    await unknownOwner.up();
    expect(unknownOwner.chat.getSnapshot().state.statusWord).toBe('Requested');
  });

  it('adds the lines of the other party missed while down, once each', async () => {
    const { chat, socket, texts, setHistory, up } = conversation();
    await up();
    socket.last.events.thread({
      toUserId: 5,
      fromUserId: 4,
      itemId: 204,
      type: 'EXISTING',
      message: 'a',
      id: 1,
    });
    socket.last.events.disconnect();
    setHistory([line(2, 4, 'b'), line(1, 4, 'a')]);
    await up();
    socket.last.events.thread({
      toUserId: 5,
      fromUserId: 4,
      itemId: 204,
      type: 'EXISTING',
      message: 'b',
      id: 2,
    });
    expect(texts()).toEqual(['b:sent', 'a:sent']);
    // Type '1' marks the other party's lines; the user's own have '0'.
    expect(chat.getSnapshot().lines.map((entry) => entry.type)).toEqual(['1', '1']);
  });

  it('tells a failed Reconnect only, with the wording of a chat with or without lines', async () => {
    const { chat, socket, toasts } = conversation();
    // This failure belongs to the opening attempt, not to a Reconnect, so no toast is shown.
    socket.last.events.connectError();
    expect(toasts).toEqual([]);
    chat.reconnect();
    expect(socket.connections[0].closed).toBe(true);
    expect(chat.getSnapshot().connection).toBe('reconnecting');
    socket.last.events.connectError();
    // The first error used up the flag that reconnect() set, so this second one is silent.
    socket.last.events.connectError();
    expect(toasts).toEqual([' Chat connection failed.Please try again!']);

    // Gives the chat a line, which selects the other wording for the next failure told.
    chat.sendText('one');
    chat.reconnect();
    // Coming up clears the flag, so the drop after it isn't told as a failed Reconnect.
    socket.last.events.connect();
    socket.last.events.disconnect();
    expect(toasts).toHaveLength(1);
    chat.reconnect();
    socket.last.events.connectError();
    expect(toasts.at(-1)).toBe('Chat connection failed.Please try again !!');
  });

  it('opens no connection without a stored session', () => {
    const { chat, socket } = conversation({ signedIn: false });
    expect(socket.connections).toEqual([]);
    expect(chat.getSnapshot().connection).toBe('reconnecting');
  });

  it('hears nothing once closed, and ignores a released connection', async () => {
    const { chat, socket, texts } = conversation();
    // Kept so that its events can be fired after reconnect() has released it; the handlers compare
    // their connection with the current one and ignore the rest.
    const first = socket.last;
    chat.reconnect();
    first.events.thread({ toUserId: 5, fromUserId: 4, itemId: 204, type: 'EXISTING', message: 'late' });
    expect(texts()).toEqual([]);
    chat.close();
    // The closed connection is still the last one opened. Its connect event must not bring the
    // chat back from 'closed'.
    socket.last.events.connect();
    await settle();
    expect(socket.last.closed).toBe(true);
    expect(chat.getSnapshot().connection).toBe('closed');
  });
});
