import { bool, int, JsonRecord, text } from './json_reader';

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
