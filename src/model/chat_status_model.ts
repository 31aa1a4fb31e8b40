import { Posts } from './calendar_schedule_model';
import { itemBaseFields } from './item_unavailable_data_model';
import { any, bool, int, JsonRecord, list, omitIfAbsent, text } from './json_reader';

/** A media link of a chat party or a chat's item. */
export const chatMediaFields = { id: int, uuid: text, item_id: int };

export class Media extends JsonRecord(chatMediaFields) {}

/** A party of a chat, with their picture. */
export const chatPartyFields = {
  id: int,
  fullname: text,
  uuid: text,
  email: text,
  media: omitIfAbsent(Media),
};

export class FromUser extends JsonRecord(chatPartyFields) {}

export class ToUser extends JsonRecord(chatPartyFields) {}

/** The listed item a chat is about. */
export class Item extends JsonRecord({
  ...itemBaseFields,
  deleted: bool,
  deleteAt: text,
  createdAt: text,
  updatedAt: text,
  posts: omitIfAbsent(Posts),
  media: omitIfAbsent(list(Media)),
}) {}

/** An item request inside the chat and borrow records. */
export class ItemRequest extends JsonRecord({
  id: int,
  quantity: int,
  is_completed: bool,
  item_id: int,
  item_specification_id: int,
  created_by_id: int,
  deleted: bool,
  deleteAt: text,
  createdAt: text,
  updatedAt: text,
  item: omitIfAbsent(Item),
}) {}

/**
 * A chat record with its borrow workflow, as every chat record begins: who
 * talks to whom about which item or request, and how far the borrow went.
 * Dates and times are the back end's texts, as sent.
 */
export const chatRecordFields = {
  id: int,
  from_user_id: int,
  to_user_id: int,
  item_id: int,
  item_request_id: int,
  /** The borrow request was accepted. */
  accept: bool,
  accept_date_time: text,
  /** A borrow request was made. */
  request: bool,
  request_date_time: text,
  borrow_date: text,
  start_date: text,
  /** The agreed return day. */
  end_date: text,
  close_request: bool,
  close_request_date_time: text,
  /** The item was marked as returned. */
  make_as_return: bool,
  make_as_return_date_time: text,
  /** "EXISTING" (about a listed item) or "REQUESTED" (about an item request). */
  type: text,
};

export class ChatHistory extends JsonRecord({
  ...chatRecordFields,
  deleted: bool,
  deleteAt: text,
  createdAt: text,
  updatedAt: text,
  from_user: omitIfAbsent(FromUser),
  to_user: omitIfAbsent(ToUser),
  item: omitIfAbsent(Item),
  item_request: omitIfAbsent(ItemRequest),
}) {}

/** The chat between the two users about the item or request, and the one whose borrow was accepted. */
export class ChatStatusData extends JsonRecord({
  chatHistory: omitIfAbsent(ChatHistory),
  accepted: omitIfAbsent(ChatHistory),
}) {}

/** The chat status between two users; a 404 (no chat yet) is one too, with its "Message" as it came. */
export class ChatStatusModel extends JsonRecord({
  data: omitIfAbsent(ChatStatusData),
  status: int,
  Message: any,
}) {}
