import { isJsonMap, parseJsonText } from '../model/json_reader';
import { ReadCountModel } from '../model/read_count_model';
import type { PushData, PushMessage } from '../platform/push';

/**
 * The rules of push messages, apart from the devices and screens that act on
 * them: whose a message is, where a tap on it leads, how it counts, and what a
 * local notification carries.
 */

/** Where a tapped message leads, with the home tab that is current under it. */
export type PushRoute = { page: 'notificationList'; tab: 1 } | { page: 'itemExchange'; tab: 2 };

/** A message with an "itemId" is about an item's chat; one without is a notification. */
export function isChatMessage(data: PushData): boolean {
  return (data.itemId ?? '') !== '';
}

/**
 * Whether a message is the signed-in user's: a chat message names them as its
 * "receiverId"; a notification names nobody or them. Nobody signed in owns
 * none.
 */
export function isForUser(data: PushData, userId: number | undefined): boolean {
  if (userId === undefined) return false;
  const receiver = data.receiverId;
  const isUser = receiver !== undefined && /^\d+$/.test(receiver) && Number(receiver) === userId;
  return isChatMessage(data) ? isUser : receiver === undefined || isUser;
}

/** Where a tap on a message leads for the signed-in user; nowhere when it isn't theirs. */
export function routeOf(data: PushData, userId: number | undefined): PushRoute | undefined {
  if (!isForUser(data, userId)) return undefined;
  return isChatMessage(data) ? { page: 'itemExchange', tab: 2 } : { page: 'notificationList', tab: 1 };
}

/**
 * A message's data from the JSON text it was kept or sent as; no value for
 * text that is no JSON object. Numbers and flags count as their text.
 */
export function decodePushData(text: string | undefined): PushData | undefined {
  if (!text) return undefined;
  const value = parseJsonText(text);
  if (!isJsonMap(value)) return undefined;
  const data: PushData = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') data[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') data[key] = String(entry);
  }
  return data;
}

/** The unread counts with one message more: a chat message for the chat badge, any other for the bell. */
export function countedIn(counts: ReadCountModel | undefined, data: PushData): ReadCountModel {
  const notifications = counts?.notification_unread_count ?? 0;
  const chats = counts?.chat_unread_count ?? 0;
  return new ReadCountModel({
    notification_unread_count: isChatMessage(data) ? notifications : notifications + 1,
    chat_unread_count: isChatMessage(data) ? chats + 1 : chats,
  });
}

/**
 * A local notification's payload: the title and body of the message's
 * notification part (null when absent), then every data entry, a data entry
 * replacing a key of the same name.
 */
export function notificationPayload({ notification, data }: PushMessage): string {
  return JSON.stringify({ title: notification?.title ?? null, body: notification?.body ?? null, ...data });
}

/** A local notification's id, made from its payload, so the same message shows as one notification. */
export function notificationId(payload: string): number {
  let hash = 0;
  for (let i = 0; i < payload.length; i++) hash = (Math.imul(hash, 31) + payload.charCodeAt(i)) | 0;
  // Android takes a positive 32-bit id.
  return hash & 0x7fffffff || 1;
}
