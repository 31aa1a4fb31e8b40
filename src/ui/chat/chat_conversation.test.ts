import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScreenArguments } from '../../model/chat_arguments_model';
import { ChatHistoryResponse } from '../../model/chat_history_response_model';
import { FakeChatSocket } from '../../test/fake_chat_socket';
import { ACK_WAIT_MS, ChatConversation, type ConversationDeps } from './chat_conversation';
import type { ChatState } from './chat_protocol';

// Sam (5) in the chat about Lena's (4) returnable item 204.
const OPEN: ChatState = { statusWord: 'Request', isClosed: false, dates: {} };

function line(id: number, from: number, message: string, createdAt = '2026-03-05T10:00:00.000Z') {
  return { id, chat_id: 12, from_user_id: from, to_user_id: from === 5 ? 4 : 5, message, createdAt };
}

const page = (...data: ReturnType<typeof line>[]) => ChatHistoryResponse.fromJson({ data, status: 200 });

function conversation({ chatId = 12, history = [] as ReturnType<typeof line>[], signedIn = true } = {}) {
  const socket = new FakeChatSocket();
  const toasts: string[] = [];
  const deps: ConversationDeps = {
    socket,
    address: '/',
    token: () => (signedIn ? 'T' : undefined),
    me: () => 5,
    history: vi.fn(() => Promise.resolve(page(...history))),
    toast: (text) => toasts.push(text),
    now: () => new Date(Date.parse('2026-03-05T09:00:00.000Z')),
  };
  const args = new ChatScreenArguments({
    itemId: 204,
    fromUserId: 5,
    toUserId: 4,
    chatId,
    isReturnable: true,
  });
  const chat = new ChatConversation(deps, { args, chatType: 'EXISTING' }, OPEN);
  chat.start();
  const texts = () => chat.getSnapshot().lines.map((entry) => `${entry.message}:${entry.delivery}`);
  return {
    chat,
    socket,
    toasts,
    deps,
    texts,
    setHistory: (lines: ReturnType<typeof line>[]) => (history = lines),
  };
}

/** Lets the history's promise settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a chat conversation', () => {
  it('holds lines written before the connection and sends them after "login", in order', async () => {
    const { chat, socket, texts } = conversation();
    chat.sendText('one');
    chat.sendText('two');
    expect(socket.last.emitted).toEqual([]);
    expect(texts()).toEqual(['two:sending', 'one:sending']);

    socket.last.events.connect();
    await settle();
    expect(socket.last.names).toEqual(['login', 'messages', 'messages']);
    expect(socket.last.payloads('login')).toEqual([{ userId: 5 }]);
    expect(socket.last.payloads().map((payload) => (payload as { message: string }).message)).toEqual([
      'one',
      'two',
    ]);
    expect(socket.last.emitted[1].args[1]).toEqual({ clientId: chat.getSnapshot().pending[0] });
  });

  it('takes the stored line of an acknowledgement, and a new chat its id from the first', async () => {
    const { chat, socket, texts } = conversation({ chatId: 0 });
    socket.last.events.connect();
    await settle();
    chat.sendText('one');
    socket.last.emitted[1].ack?.(line(31, 5, 'one'));
    expect(texts()).toEqual(['one:sent']);
    expect(chat.getSnapshot().lines[0].id).toBe(31);
    expect(chat.getSnapshot().chatId).toBe(12);
    expect(chat.getSnapshot().pending).toEqual([]);
  });

  it('marks a refused action failed, restores the word it changed and tells why; a retry sends it again', async () => {
    const { chat, socket, texts, toasts } = conversation();
    socket.last.events.connect();
    await settle();
    chat.requestBorrow({
      borrowDate: '2026-03-05',
      endDate: '2026-03-07',
      borrowDateText: 'a',
      endDateText: 'b',
    });
    expect(chat.getSnapshot().state.statusWord).toBe('Requested');
    socket.last.emitted[1].ack?.({ status: 409, error: 'the item was requested already' });
    expect(texts()).toEqual(['Requested the item, and borrow from a to b:failed']);
    expect(chat.getSnapshot().state.statusWord).toBe('Request');
    expect(toasts).toEqual(['the item was requested already']);
    expect(chat.getSnapshot().pending).toHaveLength(1);

    chat.retry(chat.getSnapshot().pending[0]);
    expect(chat.getSnapshot().state.statusWord).toBe('Requested');
    expect(socket.last.payloads()).toHaveLength(2);
    socket.last.emitted[2].ack?.(line(40, 5, 'x'));
    expect(texts()).toEqual(['Requested the item, and borrow from a to b:sent']);
  });

  it('counts a line unanswered for a while on a connection that stayed up as sent', async () => {
    const { chat, socket, texts } = conversation();
    socket.last.events.connect();
    await settle();
    chat.sendText('one');
    await vi.advanceTimersByTimeAsync(ACK_WAIT_MS - 1);
    expect(texts()).toEqual(['one:sending']);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts()).toEqual(['one:sent']);
  });

  it('keeps a line unanswered when the connection dropped, and sends it again only if the history lacks it', async () => {
    const { chat, socket, texts, setHistory } = conversation();
    socket.last.events.connect();
    await settle();
    chat.sendText('one');
    chat.sendText('two');
    socket.last.events.disconnect();
    await vi.advanceTimersByTimeAsync(ACK_WAIT_MS);
    expect(texts()).toEqual(['two:sending', 'one:sending']);

    // "one" was stored before the drop; "two" was lost.
    setHistory([line(7, 5, 'one')]);
    socket.last.events.connect();
    await settle();
    const resent = socket.last.payloads().slice(2);
    expect(resent).toEqual([expect.objectContaining({ message: 'two' })]);
    expect(texts()).toEqual(['two:sending', 'one:sent']);
    expect(chat.getSnapshot().state.statusWord).toBe('Request');
  });

  it('adds the lines of the other party missed while down, once each', async () => {
    const { chat, socket, texts, setHistory } = conversation();
    socket.last.events.connect();
    await settle();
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
    socket.last.events.connect();
    await settle();
    socket.last.events.thread({
      toUserId: 5,
      fromUserId: 4,
      itemId: 204,
      type: 'EXISTING',
      message: 'b',
      id: 2,
    });
    expect(texts()).toEqual(['b:sent', 'a:sent']);
    expect(chat.getSnapshot().lines.map((entry) => entry.type)).toEqual(['1', '1']);
  });

  it('tells a failed Reconnect only, with the wording of a chat with or without lines', async () => {
    const { chat, socket, toasts } = conversation();
    socket.last.events.connectError();
    expect(toasts).toEqual([]);
    chat.reconnect();
    expect(socket.connections[0].closed).toBe(true);
    expect(chat.getSnapshot().connection).toBe('reconnecting');
    socket.last.events.connectError();
    socket.last.events.connectError();
    expect(toasts).toEqual([' Chat connection failed.Please try again!']);

    chat.sendText('one');
    chat.reconnect();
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
    const first = socket.last;
    chat.reconnect();
    first.events.thread({ toUserId: 5, fromUserId: 4, itemId: 204, type: 'EXISTING', message: 'late' });
    expect(texts()).toEqual([]);
    chat.close();
    socket.last.events.connect();
    await settle();
    expect(socket.last.closed).toBe(true);
    expect(chat.getSnapshot().connection).toBe('closed');
  });
});
