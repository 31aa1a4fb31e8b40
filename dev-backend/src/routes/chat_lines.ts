import type { DevChat, DevChatLine, DevItem, ItemStore } from './items_data';

/** What a "messages" emission asks for, once read. */
interface Emission {
  fromUserId: number;
  toUserId: number;
  /** The item's id in a chat about a listed item, the request's in one about a request. */
  itemId: number;
  message: string;
  type: DevChat['type'];
  action: Action | undefined;
  startDate?: string;
  endDate?: string;
  borrowDate?: string;
}

type Action = 'request' | 'accept' | 'closeRequest' | 'makeAsReturn';
const ACTIONS: Action[] = ['request', 'accept', 'closeRequest', 'makeAsReturn'];

/** The keys a line may have; the relay passes on these alone. */
const LINE_KEYS = new Set([
  'fromUserId',
  'itemId',
  'toUserId',
  'message',
  'startDate',
  'endDate',
  'borrowDate',
  ...ACTIONS,
  'type',
]);

/** The longest line taken, in characters: the app's input holds no more, and says so with this text. */
export const LINE_LIMIT = 10_000;
const LINE_TOO_LONG = 'A message can be at most 10,000 characters long';

/** A line stored (or found stored already), or why it was refused. */
export type Posted =
  | { ok: true; chat: DevChat; line: DevChatLine; chatCreated: boolean; repeated: boolean }
  | { ok: false; status: number; error: string };

const refused = (status: number, error: string): Posted => ({ ok: false, status, error });

const isId = (value: unknown): value is number => Number.isInteger(value);
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const optionalFlag = (value: unknown) => value === undefined || value === null || typeof value === 'boolean';

/** A "messages" payload in the shape the app sends, or why it is none. */
function readEmission(payload: unknown): Emission | string {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return 'not an object';
  const p = payload as Record<string, unknown>;
  if (!isId(p.fromUserId) || !isId(p.toUserId) || !isId(p.itemId))
    return 'fromUserId, toUserId and itemId are ids';
  if (p.type !== 'EXISTING' && p.type !== 'REQUESTED') return 'type is EXISTING or REQUESTED';
  if (
    !optionalText(p.message) ||
    !['startDate', 'endDate', 'borrowDate'].every((key) => optionalText(p[key]))
  )
    return 'message and the dates are texts';
  if (!ACTIONS.every((key) => optionalFlag(p[key]))) return 'the actions are flags';
  const actions = ACTIONS.filter((key) => p[key] === true);
  if (actions.length > 1) return 'one action at a time';
  const textOf = (key: string) => (typeof p[key] === 'string' ? p[key] : undefined);
  return {
    fromUserId: p.fromUserId,
    toUserId: p.toUserId,
    itemId: p.itemId,
    message: textOf('message') ?? '',
    type: p.type,
    action: actions[0],
    startDate: textOf('startDate'),
    endDate: textOf('endDate'),
    borrowDate: textOf('borrowDate'),
  };
}

/** A "yyyy-MM-dd" text that names a real day. */
export function isDay(text: string | undefined): text is string {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text ?? '');
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The borrow dates a request needs: a start and an end on or after it for a
 * returnable item, else a day; the borrow not before `earliestDay`.
 */
function datesRefusal(item: DevItem, emission: Emission, earliestDay: string): string | undefined {
  const start = item.is_return ? emission.startDate : emission.borrowDate;
  if (item.is_return) {
    if (!isDay(emission.startDate) || !isDay(emission.endDate)) return 'startDate and endDate are days';
    if (emission.endDate < emission.startDate) return 'endDate is before startDate';
  } else if (!isDay(emission.borrowDate)) return 'borrowDate is a day';
  return start! < earliestDay ? 'the borrow day is in the past' : undefined;
}

const isClosed = (chat: DevChat) => chat.close_request || chat.make_as_return;

/** Whether the sender may take the action in this chat: 403 for the wrong party, 409 for the wrong moment. */
function actionRefusal(
  store: ItemStore,
  emission: Emission,
  chat: DevChat | undefined,
  owner: number,
  item: DevItem | undefined,
  earliestDay: string,
): Posted | undefined {
  const { action, fromUserId: sender } = emission;
  if (!action) return undefined;
  if (emission.type === 'REQUESTED') {
    if (action !== 'closeRequest') return refused(409, `no ${action} in a chat about a request`);
    if (sender !== owner) return refused(403, 'only the requester closes the request');
    if (!chat || chat.close_request) return refused(409, 'the request is not open');
    return undefined;
  }
  if (action === 'request') {
    if (sender === owner) return refused(403, 'the owner does not borrow their own item');
  } else if (sender !== owner) return refused(403, `only the owner may ${action}`);
  if (chat && isClosed(chat)) return refused(409, 'the chat is closed');
  if (action === 'request') {
    if (chat?.request) return refused(409, 'the item was requested already');
    const dates = datesRefusal(item!, emission, earliestDay);
    return dates ? refused(422, dates) : undefined;
  }
  if (!chat?.request) return refused(409, 'nothing was requested');
  if (action === 'accept') {
    if (chat.accept) return refused(409, 'the request was accepted already');
    if (store.openAcceptedBorrow('EXISTING', emission.itemId))
      return refused(409, 'the item is lent to someone else');
  }
  if (action === 'makeAsReturn' && (!chat.accept || !item!.is_return))
    return refused(409, 'nothing lent is to be returned');
  return undefined;
}

function nextId(entries: { id: number }[]): number {
  return entries.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
}

/** Sets the chat's fields of an action; marking an item returned closes its chat too. */
function applyAction(chat: DevChat, emission: Emission, now: string): void {
  switch (emission.action) {
    case 'request':
      Object.assign(chat, {
        request: true,
        request_date_time: now,
        start_date: emission.startDate ?? null,
        end_date: emission.endDate ?? null,
        borrow_date: emission.borrowDate ?? null,
      });
      break;
    case 'accept':
      Object.assign(chat, { accept: true, accept_date_time: now });
      break;
    case 'makeAsReturn':
      Object.assign(chat, { make_as_return: true, make_as_return_date_time: now });
      Object.assign(chat, { close_request: true, close_request_date_time: now });
      break;
    case 'closeRequest':
      Object.assign(chat, { close_request: true, close_request_date_time: now });
      break;
    default:
  }
}

function newChat(store: ItemStore, emission: Emission, itemId: number, now: string): DevChat {
  const requested = emission.type === 'REQUESTED';
  const chat: DevChat = {
    id: nextId(store.chats),
    type: emission.type,
    from_user_id: emission.fromUserId,
    to_user_id: emission.toUserId,
    item_id: itemId,
    item_request_id: requested ? emission.itemId : null,
    accept: false,
    accept_date_time: null,
    request: false,
    request_date_time: null,
    borrow_date: null,
    start_date: null,
    end_date: null,
    close_request: false,
    close_request_date_time: null,
    make_as_return: false,
    make_as_return_date_time: null,
    deleted: false,
    deleteAt: null,
    from_read: true,
    from_readAt: null,
    to_read: true,
    to_readAt: null,
    createdAt: now,
    updatedAt: now,
  };
  store.chats.push(chat);
  return chat;
}

/** Who posts a line, and when. */
export interface Posting {
  senderId: number;
  isUser: (id: number) => boolean;
  /** The app's id of the line, when it gave one. */
  clientId: string | null;
  /** The time stored with the line (ISO). */
  now: string;
  /** The first day a borrow may start ("yyyy-MM-dd"). */
  earliestDay: string;
}

/**
 * A "messages" emission of the posting's sender: the line stored in its chat
 * (the first line of a pair about an item or a request begins the chat, its
 * sender the chat's "from_user"), the action's fields set, and the
 * recipient's read mark cleared. A line whose client id the chat holds
 * already is not stored again. Refused: a line that is no line (400), a text
 * over `LINE_LIMIT` (422), a sender other than the socket's user (403), a
 * chat without the item's owner or the request's creator (403), an action of
 * the wrong party (403) or at the wrong moment (409, a closed chat too),
 * borrow dates that are no days or begin before the earliest day (422).
 */
export function postLine(
  store: ItemStore,
  payload: unknown,
  { senderId, isUser, clientId, now, earliestDay }: Posting,
): Posted {
  const emission = readEmission(payload);
  if (typeof emission === 'string') return refused(400, emission);
  if (emission.message.length > LINE_LIMIT) return refused(422, LINE_TOO_LONG);
  if (emission.fromUserId !== senderId) return refused(403, 'fromUserId is not the signed-in user');
  const other = emission.toUserId;
  if (other === senderId || !isUser(other)) return refused(422, 'toUserId is not another member of staff');

  let owner: number;
  let item: DevItem | undefined;
  if (emission.type === 'EXISTING') {
    item = store.item(emission.itemId);
    // A hidden listing is its owner's alone.
    if (!item || !(item.is_published || item.created_by_id === senderId)) return refused(404, 'no such item');
    owner = item.created_by_id;
  } else {
    const request = store.request(emission.itemId);
    if (!request) return refused(404, 'no such request');
    owner = request.created_by_id;
    item = store.item(request.item_id);
  }
  if (owner !== senderId && owner !== other) return refused(403, 'the chat must include its owner');

  let chat = store.chatBetween(emission.type, emission.itemId, senderId, other);
  const known =
    chat && clientId ? store.lines.find((l) => l.chat_id === chat!.id && l.clientId === clientId) : undefined;
  if (chat && known) return { ok: true, chat, line: known, chatCreated: false, repeated: true };

  const refusal = actionRefusal(store, emission, chat, owner, item, earliestDay);
  if (refusal) return refusal;

  const chatCreated = !chat;
  chat ??= newChat(store, emission, item?.id ?? emission.itemId, now);
  applyAction(chat, emission, now);
  const line = addLine(store, chat, senderId, emission.message, now, clientId);
  return { ok: true, chat, line, chatCreated, repeated: false };
}

/** A line as the other party hears of it: the keys a line has, as sent, and nothing else the sender added. */
export function relayedLine(payload: unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(payload as object).filter(([key]) => LINE_KEYS.has(key)));
}

/** Stores a line of a chat's member to the other; the recipient has not read the chat since. */
export function addLine(
  store: ItemStore,
  chat: DevChat,
  senderId: number,
  message: string,
  now: string,
  clientId: string | null = null,
): DevChatLine {
  const recipient = chat.from_user_id === senderId ? chat.to_user_id : chat.from_user_id;
  const line: DevChatLine = {
    id: nextId(store.lines),
    chat_id: chat.id,
    from_user_id: senderId,
    to_user_id: recipient,
    message,
    createdAt: now,
    clientId,
  };
  store.lines.push(line);
  if (chat.from_user_id === recipient) chat.from_read = false;
  else chat.to_read = false;
  chat.updatedAt = now;
  return line;
}
