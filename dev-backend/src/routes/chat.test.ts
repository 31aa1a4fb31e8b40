// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChatHistoryResponse } from '../../../src/model/chat_history_response_model';
import { ChatResponse } from '../../../src/model/chat_response_model';
import { ChatStatusModel } from '../../../src/model/chat_status_model';
import { buildServer, type DevBackend } from '../server';
import { chatSocketArea } from './chat_socket';
import { itemsDataArea } from './items_data';

// Seeded: chat 1, Alex (1) asked Lena (4) for her returnable "Rubber ball" (201), not accepted yet; chat 2, Lena
// lent her "Tyre swing" (207) to Jordan (6); chat 3, Priya (2) wrote to Alex about his request 301. Lena also lists
// the returnable "Jingle ball" (204) and the non-returnable "Ice block with fish" (221), without chats.

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * One server for all tests below; its data is reset before each.
 */
let backend: DevBackend;
/** A seeded user's fixed token. */
const token = (userId: number) => backend.users.byId(userId)!.fixedToken;
/**
 * Known only once the server listens, because the port is picked at run time.
 */
let address: string;
/**
 * Every socket a test opens is noted here, so that it gets closed even when the test fails
 * halfway.
 */
const opened: Socket[] = [];

beforeAll(async () => {
  backend = await buildServer();
  // Socket clients need a real connection, unlike the injected REST calls. Port 0 lets the system
  // choose a free port, so parallel runs don't collide.
  await backend.app.listen({ port: 0, host: '127.0.0.1' });
  // Must follow listen: before it, the server has no address to read.
  address = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});
afterAll(() => backend.app.close());
beforeEach(() => {
  // The reset comes first and the day is set after it, so that the reset can't undo the day. A
  // fixed day keeps the borrow dates below from ageing.
  backend.reset();
  // The phones of these tests are on 4 March 2026.
  backend.data(chatSocketArea).today = '2026-03-04';
});
afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so none is closed a second time
  // after the next test.
  opened.splice(0).forEach((socket) => socket.close());
  // The server hears of the closes before the next test resets it.
  await settle();
});

/**
 * An undefined user sends no authorization header, as the "no session" row needs.
 */
function call(method: 'GET' | 'PUT', url: string, as: number | undefined, payload?: object) {
  const headers = as === undefined ? {} : { authorization: `Bearer ${token(as)}` };
  return backend.app.inject({ method, url, payload, headers });
}

/** A socket with the app's options for a token; it connects at once. */
function socketWith(token: string): Socket {
  // forceNew gives each simulated phone its own connection, where the client could otherwise share
  // one per address. Without reconnection a refused or dropped socket stays down, so the tests can
  // observe it.
  const socket = connect(address, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { token },
  });
  opened.push(socket);
  return socket;
}

/** A user's socket, connected and logged in, with every "thread" it receives. */
async function phone(userId: number) {
  const socket = socketWith(token(userId));
  // The same array keeps filling while the test runs. The listener is attached before the
  // connection is awaited, so no early event is lost.
  const threads: Record<string, unknown>[] = [];
  socket.on('thread', (payload: Record<string, unknown>) => threads.push(payload));
  // A refused connection rejects here at once instead of leaving the test to time out.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // The acknowledgement is not awaited: events of one socket arrive in order, so the login
  // precedes whatever `send` emits.
  socket.emit('login', { userId });
  // The timeout turns an absent acknowledgement into a rejection, which the drop-ack and restart
  // tests expect. Each call gets a new client id unless the test passes one to imitate a resend.
  const send = (payload: object, clientId: string = crypto.randomUUID()) =>
    socket.timeout(2000).emitWithAck('messages', payload, { clientId }) as Promise<Record<string, unknown>>;
  return { socket, threads, send };
}

/**
 * `rest` can override the message and adds action flags or dates. A chat is about an item
 * (EXISTING) unless the caller names another type.
 */
const line = (from: number, to: number, itemId: number, rest: object = {}) => ({
  fromUserId: from,
  itemId,
  toUserId: to,
  message: 'hello',
  ...rest,
  type: 'type' in rest ? (rest as { type: string }).type : 'EXISTING',
});

/**
 * The caller supplies the date keys: startDate and endDate for a returnable item, borrowDate for a
 * non-returnable one.
 */
const request = (from: number, to: number, itemId: number, dates: object) =>
  line(from, to, itemId, { message: 'Requested the item', ...dates, request: true });

describe("the chats' REST side", () => {
  // Each row gives the case, method, address, acting user, body and expected status. Lena (4)
  // belongs to chats 1 and 2, and Jordan (6) only to chat 2.
  it.each<[string, 'GET' | 'PUT', string, number | undefined, object | undefined, number]>([
    ['a chat of others', 'GET', '/api/chat/3?currentPage=1&pageSize=200', 4, undefined, 403],
    ['an unknown chat', 'GET', '/api/chat/999?currentPage=1&pageSize=200', 4, undefined, 404],
    ['no session', 'GET', '/api/chat/?currentPage=1&pageSize=10', undefined, undefined, 401],
    ['a read mark for another member', 'PUT', '/api/chat/1', 4, { fromUserId: 1 }, 403],
    ['a read mark of a non-member', 'PUT', '/api/chat/1', 6, { fromUserId: 6 }, 403],
    ['a read mark without a member', 'PUT', '/api/chat/1', 4, {}, 403],
    ['a read mark of an unknown chat', 'PUT', '/api/chat/999', 4, { fromUserId: 4 }, 404],
    [
      'the status for another user',
      'GET',
      '/api/chat/chat-status-new?item_id=201&from_user_id=1&to_user_id=4&type=EXISTING',
      4,
      undefined,
      403,
    ],
  ])('refuse %s', async (_case, method, url, as, payload, status) => {
    expect((await call(method, url, as, payload)).statusCode).toBe(status);
  });

  it("list only the caller's chats, in the app's shapes", async () => {
    // Replies go through the app's own model before the ids are read, so a reply the model can't
    // parse fails the test too.
    const ids = async (url: string, as: number) =>
      ChatResponse.fromJson((await call('GET', url, as)).json()).data?.map((chat) => chat.id);
    // Lena's two chats are expected with chat 2 ahead of chat 1; user 3 is in no chat and gets an
    // empty list.
    expect(await ids('/api/chat/?currentPage=1&pageSize=10', 4)).toEqual([2, 1]);
    expect(await ids('/api/chat/?currentPage=1&pageSize=10', 3)).toEqual([]);
    // The type says what the id means: 201 is an item, 301 a request. Jordan is no party to the
    // chat about 201 and gets an empty list, not a refusal.
    expect(await ids('/api/chat/item-history?id=201&type=EXISTING', 4)).toEqual([1]);
    expect(await ids('/api/chat/item-history?id=201&type=EXISTING', 6)).toEqual([]);
    expect(await ids('/api/chat/item-history?id=301&type=REQUESTED', 1)).toEqual([3]);
    const lines = ChatHistoryResponse.fromJson(
      (await call('GET', '/api/chat/1?currentPage=1&pageSize=200', 1)).json(),
    );
    // Alex, Lena, Alex: the chat opens with the line that requested the item.
    expect(lines.data?.map((entry) => entry.from_user_id)).toEqual([1, 4, 1]);
    expect(lines.data?.[0].message).toMatch(/^Requested the item/);
  });

  it('mark a chat read for the caller only, which clears their unread lines', async () => {
    const store = backend.data(itemsDataArea);
    // Lena is the chat's "to" side, so clearing this flag makes it unread for her. The count of 2
    // equals the number of lines Alex wrote there; her own line is not counted.
    store.chat(1)!.to_read = false;
    expect(store.unreadLineCount(4)).toBe(2);
    expect(store.unreadLineCount(1)).toBe(0);
    expect((await call('PUT', '/api/chat/1', 4, { fromUserId: 4 })).statusCode).toBe(200);
    expect(store.unreadLineCount(4)).toBe(0);
    // Alex's side of the chat must keep its mark when Lena reads.
    expect(store.chat(1)!.from_read).toBe(true);
  });
});

describe('the chat socket', () => {
  it('refuses a handshake without a valid token', async () => {
    const socket = socketWith('not-a-session');
    const error = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(error.message).toBe('Unauthorized');
  });

  it('refuses a login naming another user, and lines before a login', async () => {
    const socket = socketWith(token(5));
    // Connects without `phone`, which would log in straight away and spoil the first half of the
    // test.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The sender matches the token and the item is Lena's, so the absent login is the only ground
    // for the 401.
    const early = (await socket.emitWithAck('messages', line(5, 4, 204), {})) as { status: number };
    expect(early.status).toBe(401);
    // The token belongs to user 5 while the login claims user 4.
    const login = (await socket.emitWithAck('login', { userId: 4 })) as { status: number };
    expect(login.status).toBe(403);
  });

  // Rows hold the case, the sending user, the line and the expected status. 403 stands for a party
  // without the right, 404 for an item they can't see, 409 for an action that doesn't fit the
  // chat's state, 422 for unusable content and 400 for two actions in one line. Dates are judged
  // against 4 March 2026.
  it.each<[string, number, object, number]>([
    ['a line of another sender', 5, line(4, 5, 204), 403],
    ['a chat about an item without its owner', 5, line(5, 6, 201), 403],
    ['a chat about a request without its creator', 5, line(5, 6, 301, { type: 'REQUESTED' }), 403],
    ['a chat with oneself', 4, line(4, 4, 204), 422],
    ['an unknown item', 5, line(5, 4, 9999), 404],
    ["another's hidden listing", 5, line(5, 1, 216), 404],
    [
      "a borrow of one's own item",
      4,
      request(4, 5, 204, { startDate: '2026-03-05', endDate: '2026-03-07' }),
      403,
    ],
    ['an accept by the borrower', 1, line(1, 4, 201, { accept: true }), 403],
    ['a return marked by the borrower', 6, line(6, 4, 207, { makeAsReturn: true }), 403],
    ['a close by the borrower', 1, line(1, 4, 201, { closeRequest: true }), 403],
    [
      'a request closed by another than its creator',
      2,
      line(2, 1, 301, { type: 'REQUESTED', closeRequest: true }),
      403,
    ],
    ['a second request', 1, request(1, 4, 201, { startDate: '2026-03-05', endDate: '2026-03-07' }), 409],
    ['an accept before any request', 4, line(4, 5, 204, { accept: true }), 409],
    ['a return before an accept', 4, line(4, 1, 201, { makeAsReturn: true }), 409],
    ['a second accept', 4, line(4, 6, 207, { accept: true }), 409],
    ['an accept in a chat about a request', 1, line(1, 2, 301, { type: 'REQUESTED', accept: true }), 409],
    ['two actions at once', 4, line(4, 1, 201, { accept: true, closeRequest: true }), 400],
    ['a day that is none', 5, request(5, 4, 204, { startDate: '2026-02-30', endDate: '2026-03-07' }), 422],
    [
      'a return before the borrow',
      5,
      request(5, 4, 204, { startDate: '2026-03-07', endDate: '2026-03-05' }),
      422,
    ],
    ['a non-returnable item without its day', 5, request(5, 4, 221, { startDate: '2026-03-05' }), 422],
    ['a borrow begun in the past', 5, request(5, 4, 221, { borrowDate: '2020-01-10' }), 422],
    [
      'a borrow begun before yesterday',
      5,
      request(5, 4, 204, { startDate: '2026-03-02', endDate: '2026-03-07' }),
      422,
    ],
    ['a line over 10,000 characters', 5, line(5, 4, 204, { message: 'x'.repeat(10_001) }), 422],
  ])('refuses %s', async (_case, sender, payload, status) => {
    const { send } = await phone(sender);
    // Only the status is fixed here; the error may have any wording, but it has to be text.
    expect(await send(payload)).toMatchObject({ status, error: expect.any(String) });
  });

  it("carries a borrow from request to return between the two, and nobody else's socket hears of it", async () => {
    // Jordan has no part in this chat; that phone is there to prove that nothing reaches a third
    // person.
    const [lena, sam, jordan] = [await phone(4), await phone(5), await phone(6)];
    const dates = { startDate: '2026-03-05', endDate: '2026-03-07' };
    // No chat about item 204 exists yet, so this first line also has to create one; its id comes
    // back in the acknowledgement.
    const asked = await sam.send(request(5, 4, 204, dates));
    expect(asked).toMatchObject({ id: expect.any(Number), chat_id: expect.any(Number), from_user_id: 5 });
    const chatId = asked.chat_id as number;
    // The acknowledgement reaches Sam only and says nothing about Lena's phone, so the relay needs
    // a moment.
    await settle();
    // The other side receives the line in the keys it was sent with, plus the id and time the
    // server gave it. The chat id is not among them.
    expect(lena.threads).toEqual([
      { ...request(5, 4, 204, dates), id: asked.id, createdAt: asked.createdAt },
    ]);
    // This reference is kept and looked at again after the return, so it shows the later changes
    // only if the store updates the chat in place.
    const chat = backend.data(itemsDataArea).chat(chatId)!;
    expect(chat).toMatchObject({ from_user_id: 5, to_user_id: 4, request: true, start_date: '2026-03-05' });
    // Sending marks the chat read for the sender and unread for the receiver.
    expect(chat.from_read).toBe(true);
    expect(chat.to_read).toBe(false);

    // A function, because the same question is asked before the accept, after it and after the
    // return.
    const status = async () =>
      ChatStatusModel.fromJson(
        (
          await call(
            'GET',
            '/api/chat/chat-status-new?item_id=204&from_user_id=5&to_user_id=4&type=EXISTING',
            5,
          )
        ).json(),
      ).data;
    // A request that is still waiting must not show up as accepted.
    expect((await status())?.accepted).toBeUndefined();
    await lena.send(line(4, 5, 204, { message: 'Request Accepted', accept: true }));
    expect((await status())?.accepted?.id).toBe(chatId);
    await lena.send(line(4, 5, 204, { message: 'Item marked as returned', makeAsReturn: true }));
    // Marking the item returned closes the chat in the same step, without a separate closeRequest
    // line.
    expect(chat).toMatchObject({ make_as_return: true, close_request: true });
    expect(chat.close_request_date_time).toEqual(expect.any(String));
    // The finished borrow no longer counts as accepted.
    expect((await status())?.accepted).toBeUndefined();

    await settle();
    // Sam hears Lena's two lines but not an echo of his own request.
    expect(sam.threads.map((thread) => thread.message)).toEqual([
      'Request Accepted',
      'Item marked as returned',
    ]);
    expect(jordan.threads).toEqual([]);
  });

  it('takes a borrow from yesterday on, and a line of 10,000 characters', async () => {
    const { send } = await phone(5);
    // With today at 4 March, the 3rd is the earliest day accepted; the refused rows above use 2
    // March and older.
    expect(await send(request(5, 4, 221, { borrowDate: '2026-03-03' }))).toMatchObject({ from_user_id: 5 });
    // Exactly at the limit; one character more is the row that expects 422.
    expect(await send(line(5, 4, 204, { message: 'x'.repeat(10_000) }))).toMatchObject({ from_user_id: 5 });
  });

  it('refuses every action on a closed chat, and still takes its lines', async () => {
    const lena = await phone(4);
    // Chat 2 is already accepted, and Lena, as the lender, may close it.
    expect(
      await lena.send(line(4, 6, 207, { message: 'Chat Session Closed', closeRequest: true })),
    ).not.toHaveProperty('error');
    // Both actions are ones Lena could otherwise take, so the refusal comes from the closed state,
    // and the exact text is compared to prove it.
    for (const action of [{ closeRequest: true }, { makeAsReturn: true }])
      expect(await lena.send(line(4, 6, 207, action))).toEqual({ status: 409, error: 'the chat is closed' });
    expect(await lena.send(line(4, 6, 207, { message: 'bye' }))).toMatchObject({ message: 'bye' });
  });

  it('relays the keys a line has, and nothing else its sender put in', async () => {
    const [lena, sam] = [await phone(4), await phone(5)];
    // Neither `note` nor `fromUserName` is a key of a line. The acknowledgement still gives the id
    // and time used in the comparison.
    const sent = await sam.send({ ...line(5, 4, 204), note: 'x'.repeat(100), fromUserName: 'Sam' });
    await settle();
    // toEqual fails on any extra key, so this proves that both additions were dropped.
    expect(lena.threads).toEqual([{ ...line(5, 4, 204), id: sent.id, createdAt: sent.createdAt }]);
  });

  it('stores a line sent twice under one client id once, and acknowledges it both times', async () => {
    const [lena, sam] = [await phone(4), await phone(5)];
    // The same client id twice imitates a phone that never saw its first acknowledgement and sends
    // again.
    const first = await sam.send(line(5, 4, 204, { message: 'one' }), 'client-1');
    const again = await sam.send(line(5, 4, 204, { message: 'one' }), 'client-1');
    // The second acknowledgement repeats the first line's id and time instead of naming a new
    // line.
    expect(again).toEqual(first);
    await settle();
    expect(lena.threads).toHaveLength(1);
    // The relay and the store are counted separately: a repeat could be kept from Lena and still
    // be stored twice.
    expect(backend.data(itemsDataArea).linesOf(first.chat_id as number)).toHaveLength(1);
  });

  it('records the events without the token', async () => {
    const sam = await phone(5);
    await sam.send(line(5, 4, 204, { message: 'one' }));
    const events = backend.recorder.requests.filter((entry) => entry.method === 'SOCKET');
    // Connecting, logging in and sending are each recorded once, in that order, under the user the
    // token belongs to.
    expect(events.map((entry) => [entry.path, entry.userId])).toEqual([
      ['connect', 5],
      ['login', 5],
      ['messages', 5],
    ]);
    // Searches everything recorded, not just the socket events, because the token travels in the
    // query of the handshake.
    expect(JSON.stringify(backend.recorder.requests)).not.toContain(token(5));
  });

  it('drops the sockets of the sessions before a reset, whose closing then records nothing', async () => {
    const sam = await phone(5);
    // Resets while Sam is still connected; a late close must not leave an entry in the fresh
    // record.
    backend.reset();
    // The phone of the test before goes a moment after the next test has reset the stand-in.
    sam.socket.close();
    await settle();
    expect(backend.recorder.requests).toEqual([]);
  });
});

describe("the chat socket's controls", () => {
  // These routes steer the server itself and are called without a token.
  const control = (path: string, payload: object) =>
    backend.app.inject({ method: 'POST', url: `/dev-backend/socket/${path}`, payload });

  it('leave out an acknowledgement but keep and relay the line', async () => {
    const [lena, sam] = [await phone(4), await phone(5)];
    await control('drop-ack', {});
    // Rejects only after the two-second timeout. By then the relay has long arrived, so no extra
    // wait is needed before looking at Lena's phone.
    await expect(sam.send(line(5, 4, 204, { message: 'one' }))).rejects.toThrow();
    expect(lena.threads.map((thread) => thread.message)).toEqual(['one']);
    // The control holds for one acknowledgement only; the next line is confirmed as usual.
    expect(await sam.send(line(5, 4, 204, { message: 'two' }))).toMatchObject({ message: 'two' });
  });

  it('drop a socket, refuse connections a while, and restart with the data kept', async () => {
    const sam = await phone(5);
    // Listens before the drop is ordered, as the event could otherwise pass unheard.
    const dropped = new Promise((resolve) => sam.socket.once('disconnect', resolve));
    await control('drop', { userId: 5 });
    // The client gives this reason when the connection itself goes away; an orderly disconnect by
    // the server would carry another.
    expect(await dropped).toBe('transport close');

    await control('refuse', { ms: 300 });
    const refused = socketWith(token(5));
    // Waits for the refusal to be seen, so the 300 ms pause that follows starts late enough to
    // outlast the refusing period.
    await new Promise((resolve) => refused.once('connect_error', resolve));

    // Resolving with the promise of `phone` makes the await cover the connection as well as the
    // delay.
    const lena = await new Promise<Awaited<ReturnType<typeof phone>>>((resolve) =>
      setTimeout(() => resolve(phone(4)), 300),
    );
    const restarted = new Promise((resolve) => lena.socket.once('disconnect', resolve));
    await control('restart', { ms: 200 });
    // The line gets no acknowledgement during the restart, so sending it has to fail on the
    // phone's side.
    await expect(lena.send(line(4, 6, 207, { message: 'lost' }))).rejects.toThrow();
    await restarted;
    // The seeded line of chat 2 is still there, so a restart keeps the data, unlike a reset.
    expect(backend.data(itemsDataArea).linesOf(2)[0].message).toBe('Request Accepted');
    expect((await phone(4)).socket.connected).toBe(true);
  });

  it('set the day the chat takes for today: a borrow before the day before it is refused', async () => {
    // 30 February has the right form but is no day, so the control refuses it.
    expect((await control('today', { date: '2026-02-30' })).statusCode).toBe(400);
    expect((await control('today', { date: '2026-03-10' })).statusCode).toBe(200);
    const { send } = await phone(5);
    // 5 March would pass with the usual 4 March as today. With today moved to the 10th, the
    // earliest day is the 9th and the same borrow is refused.
    expect(await send(request(5, 4, 221, { borrowDate: '2026-03-05' }))).toEqual({
      status: 422,
      error: 'the borrow day is in the past',
    });
  });

  it('relay lines of one member into a chat', async () => {
    const jordan = await phone(6);
    // Lena has no phone connected here: the control writes in her name, and the lines reach
    // Jordan, the other member.
    await control('relay', { chatId: 2, count: 3, fromUserId: 4 });
    await settle();
    // The control was given only the chat, so item 207 in each relayed line has to come from chat
    // 2 itself.
    expect(jordan.threads.map((thread) => [thread.message, thread.fromUserId, thread.itemId])).toEqual([
      ['Line 1', 4, 207],
      ['Line 2', 4, 207],
      ['Line 3', 4, 207],
    ]);
  });
});
