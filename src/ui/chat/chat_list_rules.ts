import { format, parseISO } from 'date-fns';
import {
  ChatScreenArguments,
  type ChatScreenProps,
  type ChatStatusWord,
  type ChatType,
} from '../../model/chat_arguments_model';
import type { ChatData } from '../../model/chat_response_model';
import type { FromUser } from '../../model/chat_status_model';
import { itemPictureId } from '../../utils/item_picture';

/** What the action word reads of a chat record: its type, its request and its borrow workflow. */
export type ChatRecord = Pick<
  ChatData,
  | 'type'
  | 'request'
  | 'request_date_time'
  | 'accept'
  | 'accept_date_time'
  | 'close_request'
  | 'close_request_date_time'
  | 'item_request'
>;

/**
 * The action word a chat opens with for the signed-in user `userId`, given
 * the item's owner and whether the item comes back. A chat about a request
 * is closed once its close is true and dated, the requester's to close, the
 * other's to chat. A chat about a listed item is closed once both close
 * fields were sent (true or false); before a request the owner chats and
 * the other may request; a request not accepted yet the owner accepts and
 * the other waits for; an accepted one (both accept fields sent) the owner
 * marks returned or closes, and the other has it. Anything else offers
 * nothing. Whether it was marked returned is not read.
 */
export function getButtonActionStatus(
  chat: ChatRecord,
  userId: number | undefined,
  ownerId: number,
  isReturnable: boolean,
): ChatStatusWord {
  if (chat.type === 'REQUESTED') {
    if (chat.close_request === true && chat.close_request_date_time !== undefined) return 'Closed';
    return userId === chat.item_request?.created_by_id ? 'Close Request' : 'Chat';
  }
  const isOwner = userId === ownerId;
  if (chat.close_request_date_time !== undefined && chat.close_request !== undefined) return 'Closed';
  if (chat.request_date_time === undefined && chat.request !== true) return isOwner ? 'Chat' : 'Request';
  if (chat.accept_date_time === undefined && chat.accept !== true) return isOwner ? 'Accept' : 'Requested';
  if (chat.accept_date_time !== undefined && chat.accept !== undefined) {
    if (isOwner) return isReturnable ? 'Mark As Return' : 'Close Chat';
    return 'Accepted';
  }
  return '';
}

/** One party of a chat row: the person, and whether the red dot says the chat holds lines not read. */
export interface ChatTile {
  party: FromUser | undefined;
  unread: boolean;
}

/**
 * The tiles of a chat row: one per party that is not the signed-in user, the
 * "from_user" first (a chat of two others has two). The dot is on the
 * "from_user" when the "to_user" has not read the chat, and the other way
 * round; an absent flag shows none.
 */
export function chatTiles(chat: ChatData, userId: number | undefined): ChatTile[] {
  const isUser = (party: FromUser | undefined) => party?.id !== undefined && party.id === userId;
  const tiles: ChatTile[] = [];
  if (!isUser(chat.from_user)) tiles.push({ party: chat.from_user, unread: chat.to_read === false });
  if (!isUser(chat.to_user)) tiles.push({ party: chat.to_user, unread: chat.from_read === false });
  return tiles;
}

/** The item a chat is about: its request's item in a chat about a request, else its own. */
function subjectItem(chat: ChatData) {
  return chat.type === 'REQUESTED' ? chat.item_request?.item : chat.item;
}

/** The name of what a chat is about; empty when absent. */
export function chatItemName(chat: ChatData): string {
  return subjectItem(chat)?.name ?? '';
}

/** A chat time shown in the phone's zone, "5 Mar 2026, 02:07 PM"; a text that is no time shows empty. */
export function chatTimeText(time: string | undefined): string {
  const date = parseISO(time ?? '');
  return Number.isNaN(date.getTime()) ? '' : format(date, 'd MMM yyyy, hh:mm a');
}

/**
 * The date line of a row: the chat's "createdAt" in the phone's zone, none
 * for an empty text; a chat without one counts as begun now.
 */
export function chatBeganText(chat: ChatData, now: Date = new Date()): string | undefined {
  if (chat.createdAt === '') return undefined;
  return chat.createdAt === undefined ? format(now, 'd MMM yyyy, hh:mm a') : chatTimeText(chat.createdAt);
}

/** The chat's type as the chat screen takes it: a chat that is not about a request is about a listed item. */
function chatTypeOf(chat: ChatData): ChatType {
  return chat.type === 'REQUESTED' ? 'REQUESTED' : 'EXISTING';
}

/** How a chat of a list opens, for the signed-in user and the tile's party. */
export function openingOf(
  chat: ChatData,
  userId: number | undefined,
  party: FromUser | undefined,
): ChatScreenProps {
  const item = subjectItem(chat);
  const args = new ChatScreenArguments({
    itemId: chat.item_id,
    itemRequestId: chat.item_request_id,
    itemName: chatItemName(chat),
    isReturnable: item?.is_return,
    fromUserId: userId,
    toUserId: party?.id,
    toUserName: party?.fullname,
    toUserMediaId: party?.media?.uuid,
    itemMediaId: itemPictureId(chat.item ?? chat.item_request?.item),
    chatId: chat.id,
    endDate: chat.end_date,
    startDate: chat.start_date,
    borrowDate: chat.borrow_date,
  });
  return {
    arguments: args,
    source: 'chat_history',
    chatType: chatTypeOf(chat),
    initialStatus: getButtonActionStatus(
      chat,
      userId,
      chat.item?.created_by_id ?? 0,
      chat.item?.is_return ?? true,
    ),
  };
}
