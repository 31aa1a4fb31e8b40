import {
  ChatScreenArguments,
  type ChatScreenProps,
  type ChatStatusWord,
} from '../../model/chat_arguments_model';
import type { ChatHistory, ChatStatusModel, FromUser, ToUser } from '../../model/chat_status_model';
import { isJsonMap } from '../../model/json_reader';
import { itemPictureId } from '../../utils/item_picture';

/** The keys of a tapped chat message that the item exchange reads, each as a text ("" when absent). */
export interface ChatPush {
  itemId: string;
  senderId: string;
  type: string;
  chatId: string;
  receiverId: string;
}

const KEYS = ['itemId', 'senderId', 'type', 'chatId', 'receiverId'] as const;

/** A stored payload's keys; none when the text is not a JSON object. */
export function decodeChatPush(raw: string): ChatPush | undefined {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  const value = (key: string) => {
    const entry = json[key];
    return typeof entry === 'string' ? entry : typeof entry === 'number' ? String(entry) : '';
  };
  return Object.fromEntries(KEYS.map((key) => [key, value(key)])) as unknown as ChatPush;
}

/** A decimal integer as the payload writes it; anything else is none. */
function integer(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The chat-status request a push asks for. */
export interface ChatPushQuery {
  itemId: number;
  ownId: number;
  senderId: number;
  chatId: number;
  type: string;
}

/**
 * What to ask the back end about a pushed chat message, for the signed-in
 * user `ownId` (the stored user's id; a payload never stands in for it).
 * None when the push lacks any of its ids or holds one that isn't a number:
 * then nothing opens.
 */
export function chatPushQuery(push: ChatPush, ownId: number | undefined): ChatPushQuery | undefined {
  const itemId = integer(push.itemId);
  const senderId = integer(push.senderId);
  const chatId = integer(push.chatId);
  if (ownId === undefined || itemId === undefined || senderId === undefined || chatId === undefined)
    return undefined;
  if (push.type === '') return undefined;
  return { itemId, ownId, senderId, chatId, type: push.type };
}

/** Where a pushed chat message leads: its chat, the chat list, or nowhere. */
export type ChatPushRoute = { to: 'chat'; chat: ChatScreenProps } | { to: 'chatList' } | { to: 'nowhere' };

interface Party {
  id?: number;
  name?: string;
  mediaId?: string;
}

/** The chat's other party for the signed-in user; nobody when both sides are the user. */
export function otherParty(chat: ChatHistory, me: number): Party {
  const describe = (user: FromUser | ToUser | undefined): Party => ({
    id: user?.id,
    name: user?.fullname,
    mediaId: user?.media?.uuid,
  });
  if (chat.from_user?.id !== me) return describe(chat.from_user);
  if (chat.to_user?.id === me) return { id: 0, name: '', mediaId: '' };
  return describe(chat.to_user);
}

/** The id of the picture of what a chat is about: its item, or the item of its request. */
function chatPictureId(chat: ChatHistory): string | undefined {
  const item = chat.item ?? chat.item_request?.item;
  return item ? itemPictureId(item) : '';
}

/** A request and its time were both sent, whatever their values. */
const requested = (chat: ChatHistory) => chat.request !== undefined && chat.request_date_time !== undefined;

/** The opening word and chat id of a chat about a listed item; none when the user may not open it. */
export function existingChatStatus(
  history: ChatHistory,
  accepted: ChatHistory | undefined,
  me: number,
  sender: number,
  pushedChatId: number,
): { status: ChatStatusWord; chatId: number } | undefined {
  if (accepted) {
    if (me === sender)
      return {
        status: history.item?.is_return === true ? 'Mark As Return' : 'Close Chat',
        chatId: pushedChatId,
      };
    if (accepted.from_user?.id === me) return { status: 'Accepted', chatId: accepted.id ?? 0 };
    return undefined;
  }
  if (me === sender) return { status: requested(history) ? 'Accept' : 'Chat', chatId: history.id ?? 0 };
  return { status: requested(history) ? 'Requested' : 'Request', chatId: history.id ?? 0 };
}

/** The opening word of a chat about an item request. */
export function requestedChatStatus(history: ChatHistory, me: number): ChatStatusWord {
  if (history.close_request === true && history.close_request_date_time !== undefined) return 'Closed';
  if (history.item_request?.created_by_id === me) return 'Close Request';
  return 'Chat';
}

/**
 * Where a pushed chat message leads once its chat status came: no status (a
 * failed request), a status without the chat, or a status other than 200 or
 * 404 leads to the chat list; a chat the user can't open, or a type the app
 * doesn't know, leads nowhere.
 */
export function chatPushRoute(query: ChatPushQuery, status: ChatStatusModel | undefined): ChatPushRoute {
  const kept = status?.status === 200 || status?.status === 404 ? status : undefined;
  const history = kept?.data?.chatHistory;
  if (!history) return { to: 'chatList' };
  const accepted = kept.data?.accepted;
  const me = query.ownId;
  const party = otherParty(history, me);
  const common = {
    fromUserId: me,
    toUserId: party.id,
    toUserName: party.name,
    toUserMediaId: party.mediaId,
    itemMediaId: chatPictureId(history),
    borrowDate: history.borrow_date,
  };
  if (query.type === 'EXISTING') {
    const opening = existingChatStatus(history, accepted, me, query.senderId, query.chatId);
    if (!opening) return { to: 'nowhere' };
    const args = new ChatScreenArguments({
      ...common,
      itemId: query.itemId,
      itemName: history.item?.name,
      isReturnable: history.item?.is_return,
      chatId: opening.chatId,
      endDate: accepted?.end_date,
      startDate: accepted?.start_date,
    });
    return {
      to: 'chat',
      chat: { arguments: args, source: '', chatType: 'EXISTING', initialStatus: opening.status },
    };
  }
  if (query.type === 'REQUESTED') {
    const item = history.item_request?.item;
    const args = new ChatScreenArguments({
      ...common,
      itemId: history.item_id,
      itemRequestId: history.item_request_id,
      itemName: item?.name ?? '',
      isReturnable: item?.is_return,
      chatId: query.chatId,
      endDate: history.end_date,
      startDate: history.start_date,
    });
    return {
      to: 'chat',
      chat: {
        arguments: args,
        source: 'chat_history',
        chatType: 'REQUESTED',
        initialStatus: requestedChatStatus(history, me),
      },
    };
  }
  return { to: 'nowhere' };
}
