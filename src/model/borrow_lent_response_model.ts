import { chatMediaFields, chatPartyFields, ItemRequest } from './chat_status_model';
import { bool, int, JsonRecord, omitIfAbsent } from './json_reader';
import { AvailableItem } from './item_unavailable_data_model';
import { itemPageFields } from './page_envelope';

export class Media extends JsonRecord(chatMediaFields) {}

export class FromUser extends JsonRecord({ ...chatPartyFields, media: omitIfAbsent(Media) }) {}

/** One borrow: the listed item, who borrowed it and the request it answered. */
export class Data extends JsonRecord({
  from_user_id: int,
  id: int,
  item_id: int,
  item_request_id: int,
  accept: bool,
  deleted: bool,
  from_user: omitIfAbsent(FromUser),
  item: omitIfAbsent(AvailableItem),
  item_request: omitIfAbsent(ItemRequest),
}) {}

/** The items the signed-in user borrowed, or lent. */
export class BorrowLentResponse extends JsonRecord(itemPageFields(Data, bool)) {}
