import type { FastifyReply } from 'fastify';
import type { Server, Socket } from 'socket.io';
import type { Area, AreaContext } from '../area';
import { addLine, isDay, postLine, relayedLine } from './chat_lines';
import { type DevChat, itemsDataArea } from './items_data';
import { lineView } from './items_views';

/** What a test has made of the socket server: refusals, a pause, acknowledgements to leave out. */
interface SocketControls {
  /** New connections are refused until then (a time in ms). */
  refuseUntil: number;
  /** Until then the server takes no event, as one going down; then it drops every socket. */
  frozenUntil: number;
  /** How many of the next "messages" get no acknowledgement (their lines are stored all the same). */
  acksToDrop: number;
  /** The day the chat takes for today ("yyyy-MM-dd"), as a test's phone has it; the real one while unset. */
  today?: string;
}

/**
 * The first day a borrow may start: the day before today, since a phone west
 * of here may still be a day behind.
 */
function earliestDay(today: string | undefined): string {
  const [year, month, day] = (today ?? new Date().toISOString().slice(0, 10)).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day - 1)).toISOString().slice(0, 10);
}

interface ChatSocketData {
  userId: number;
  loggedIn: boolean;
}

type ChatSocket = Socket<Record<string, never>, Record<string, never>, Record<string, never>, ChatSocketData>;

const chatRoom = (id: number) => `chat:${id}`;
const userRoom = (id: number) => `user:${id}`;

/** The item or request a chat is about, as its lines name it. */
const subjectOf = (chat: DevChat) => (chat.type === 'EXISTING' ? chat.item_id : chat.item_request_id);

/** An event's acknowledgement, the last argument when it is a function; and the app's line meta, before it. */
function splitArguments(args: unknown[]): {
  payload: unknown;
  clientId: string | null;
  ack?: (reply: unknown) => void;
} {
  const ack = typeof args.at(-1) === 'function' ? (args.pop() as (reply: unknown) => void) : undefined;
  const meta = args[1];
  const clientId =
    typeof meta === 'object' && meta !== null && typeof (meta as { clientId?: unknown }).clientId === 'string'
      ? (meta as { clientId: string }).clientId
      : null;
  return { payload: args[0], clientId, ack };
}

function sockets(io: Server, filter: (socket: ChatSocket) => boolean = () => true): ChatSocket[] {
  return [...(io.sockets.sockets.values() as Iterable<ChatSocket>)].filter(filter);
}

/** Closes a socket's connection under it, as a lost network or a restart would: the app reconnects by itself. */
function dropConnection(socket: ChatSocket): void {
  socket.conn.close();
}

function handleSocket(io: Server, ctx: AreaContext, socket: ChatSocket): void {
  const { userId } = socket.data;
  const controls = () => ctx.data(chatSocketArea);
  const frozen = () => Date.now() < controls().frozenUntil;
  ctx.recorder.recordSocket('connect', userId, {});
  void socket.join([
    userRoom(userId),
    ...ctx
      .data(itemsDataArea)
      .chatsOf(userId)
      .map((c) => chatRoom(c.id)),
  ]);
  socket.on('disconnect', () => ctx.recorder.recordSocket('disconnect', userId, {}));

  socket.on('login', (...args: unknown[]) => {
    if (frozen()) return;
    const { payload, ack } = splitArguments(args);
    ctx.recorder.recordSocket('login', userId, payload);
    const named = (payload as { userId?: unknown } | null)?.userId;
    socket.data.loggedIn = named === userId;
    if (!socket.data.loggedIn) ack?.({ status: 403, error: 'userId is not the signed-in user' });
  });

  socket.on('messages', (...args: unknown[]) => {
    if (frozen()) return;
    const { payload, clientId, ack } = splitArguments(args);
    ctx.recorder.recordSocket('messages', userId, payload);
    if (!socket.data.loggedIn) return ack?.({ status: 401, error: 'Log in first' });
    const store = ctx.data(itemsDataArea);
    const now = new Date().toISOString();
    const posted = postLine(store, payload, {
      senderId: userId,
      isUser: (id) => ctx.users.byId(id) !== undefined,
      clientId,
      now,
      earliestDay: earliestDay(controls().today),
    });
    if (!posted.ok) return ack?.({ status: posted.status, error: posted.error });
    const { chat, line } = posted;
    if (posted.chatCreated)
      io.in([userRoom(chat.from_user_id), userRoom(chat.to_user_id)]).socketsJoin(chatRoom(chat.id));
    if (!posted.repeated)
      socket
        .to(chatRoom(chat.id))
        .emit('thread', { ...relayedLine(payload), id: line.id, createdAt: line.createdAt });
    if (controls().acksToDrop > 0) {
      controls().acksToDrop -= 1;
      return;
    }
    ack?.(lineView(ctx, line));
  });
}

/** A whole number from a control's body, within bounds, or the fallback when absent. */
function count(body: unknown, key: string, fallback?: number): number | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 600_000
    ? (value as number)
    : undefined;
}

function badControl(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error });
}

/**
 * The chat socket: a connection's handshake "token" must be a session, and
 * the socket acts as its user. It joins a room per chat of the user and one
 * of the user's own (so a chat begun later reaches it). "login" must name the
 * user; each "messages" emission is stored by `postLine` and acknowledged
 * with the stored line (or with the refusal's "status" and "error"), and
 * relayed as "thread" to the chat's room with the keys a line has. Events
 * are recorded (never the token); the controls under "/dev-backend/socket/"
 * break the connection in the ways a phone meets.
 */
export const chatSocketArea: Area<SocketControls> = {
  name: 'chat-socket',

  seed: () => ({ refuseUntil: 0, frozenUntil: 0, acksToDrop: 0 }),

  sockets(io, ctx) {
    const controls = () => ctx.data(chatSocketArea);
    io.engine.opts.allowRequest = (_request, callback) => {
      const refused = Date.now() < controls().refuseUntil;
      callback(refused ? 'Connections are refused for a while' : null, !refused);
    };
    io.use((socket, next) => {
      const token = socket.handshake.query.token;
      const user = typeof token === 'string' ? ctx.users.userOfToken(token) : undefined;
      if (!user) return next(new Error('Unauthorized'));
      Object.assign(socket.data, { userId: user.userId, loggedIn: false });
      next();
    });
    io.on('connection', (socket) => handleSocket(io, ctx, socket as ChatSocket));
  },

  publicRoutes(app, ctx) {
    const controls = () => ctx.data(chatSocketArea);

    app.post('/dev-backend/socket/drop', async (request, reply) => {
      const userId = count(request.body, 'userId');
      if (userId === undefined) return badControl(reply, 'userId is a user id');
      sockets(ctx.io, (socket) => socket.data.userId === userId).forEach(dropConnection);
      return { ok: true };
    });

    app.post('/dev-backend/socket/refuse', async (request, reply) => {
      const ms = count(request.body, 'ms');
      if (ms === undefined) return badControl(reply, 'ms is a duration');
      controls().refuseUntil = Date.now() + ms;
      return { ok: true };
    });

    app.post('/dev-backend/socket/drop-ack', async (request, reply) => {
      const times = count(request.body, 'times', 1);
      if (times === undefined) return badControl(reply, 'times is a count');
      controls().acksToDrop += times;
      return { ok: true };
    });

    // Down for `ms`: nothing is taken and nobody connects; then every socket is dropped, as by a restart, and the
    // server, its data kept, takes connections again.
    app.post('/dev-backend/socket/restart', async (request, reply) => {
      const ms = count(request.body, 'ms');
      if (ms === undefined) return badControl(reply, 'ms is a duration');
      const restarting = controls();
      restarting.frozenUntil = restarting.refuseUntil = Date.now() + ms;
      setTimeout(() => {
        if (ctx.data(chatSocketArea) === restarting) sockets(ctx.io).forEach(dropConnection);
      }, ms);
      return { ok: true };
    });

    // The day the chat takes for today, for a test whose phone's clock stands elsewhere.
    app.post('/dev-backend/socket/today', async (request, reply) => {
      const date = (request.body as { date?: unknown } | undefined)?.date;
      if (typeof date !== 'string' || !isDay(date)) return badControl(reply, 'date is a day ("yyyy-MM-dd")');
      controls().today = date;
      return { ok: true };
    });

    // Lines "Line 1" to "Line N" of a chat's member (its "from_user" unless named) to the other, as they come.
    app.post('/dev-backend/socket/relay', async (request, reply) => {
      const chatId = count(request.body, 'chatId');
      const lines = count(request.body, 'count');
      const store = ctx.data(itemsDataArea);
      const chat = chatId === undefined ? undefined : store.chat(chatId);
      if (!chat || !lines) return badControl(reply, 'chatId is a chat and count a number of lines');
      const from = count(request.body, 'fromUserId', chat.from_user_id);
      if (from !== chat.from_user_id && from !== chat.to_user_id)
        return badControl(reply, 'fromUserId is a member');
      for (let n = 1; n <= lines; n++) {
        const line = addLine(store, chat, from, `Line ${n}`, new Date().toISOString());
        ctx.io.to(chatRoom(chat.id)).emit('thread', {
          fromUserId: line.from_user_id,
          itemId: subjectOf(chat),
          toUserId: line.to_user_id,
          message: line.message,
          type: chat.type,
          id: line.id,
          createdAt: line.createdAt,
        });
      }
      return { ok: true };
    });
  },
};
