import { bool, int, JsonRecord, omitIfAbsent, text } from './json_reader';

/** The request just made. */
export class Data extends JsonRecord({
  is_completed: bool,
  deleted: bool,
  id: int,
  quantity: int,
  item_id: int,
  item_specification_id: int,
  created_by_id: int,
  updatedAt: text,
  createdAt: text,
}) {}

/** The reply to a new item request; a refused one carries its status and why, without data. */
export class ItemRequestResponseModel extends JsonRecord({
  data: omitIfAbsent(Data),
  status: int,
  Message: text,
}) {}
