import { bool, int, JsonRecord, list, omitIfAbsent, records, text } from './json_reader';
import { itemBaseFields } from './item_unavailable_data_model';
import { Media, Posts } from './my_listings_available_model';

/** One item type of the item exchange; the first of the list is kept under "itemType". */
export class ItemTypeList extends JsonRecord({
  id: int,
  name: text,
  created_by_id: int,
  active: bool,
  is_default: bool,
  deleted: bool,
  deleteAt: text,
  createdAt: text,
  updatedAt: text,
}) {}

/** The item a request asks for. */
export class Item extends JsonRecord({
  ...itemBaseFields,
  createdAt: text,
  updatedAt: text,
  posts: omitIfAbsent(Posts),
  media: omitIfAbsent(list(Media)),
}) {}

/** The dimension a request asks for: one object, with its time stamps. */
export class ItemSpecification extends JsonRecord({
  id: int,
  item_id: int,
  dimension: text,
  createdAt: text,
  updatedAt: text,
}) {}

/** The member of staff who asked. */
export class User extends JsonRecord({
  id: int,
  fullname: text,
  uuid: text,
  email: text,
  media: omitIfAbsent(Media),
}) {}

/** One request for an item out of stock; without a chosen dimension both dimension keys are absent. */
export class ItemRequestList extends JsonRecord({
  id: int,
  quantity: int,
  is_completed: bool,
  item_id: int,
  item_specification_id: int,
  created_by_id: int,
  createdAt: text,
  updatedAt: text,
  item: omitIfAbsent(Item),
  item_specification: omitIfAbsent(ItemSpecification),
  user: omitIfAbsent(User),
}) {}

export class Data extends JsonRecord({
  item_type: omitIfAbsent(records(ItemTypeList)),
  item_request_list: omitIfAbsent(records(ItemRequestList)),
}) {}

/** The item exchange home's reply: the item types and the latest requests. */
export class TypeRequestResponseModel extends JsonRecord({
  data: omitIfAbsent(Data),
  status: int,
  Message: bool,
}) {}
