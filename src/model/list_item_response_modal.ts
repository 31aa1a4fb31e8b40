import { bool, int, JsonRecord, list, omitIfAbsent, text } from './json_reader';

/** A stored dimension as the back end returns it after a listing or an edit. */
export class ItemSpecification extends JsonRecord({
  deleted: bool,
  id: int,
  dimension: text,
  item_id: int,
  updatedAt: text,
  createdAt: text,
}) {}

/** The stored item after a listing or an edit; its "id" is where its pictures are uploaded. */
export class Data extends JsonRecord({
  status: bool,
  is_published: bool,
  deleted: bool,
  id: int,
  name: text,
  is_return: bool,
  enrichment_catalogue_id: int,
  item_type_id: int,
  description: text,
  item_specification: omitIfAbsent(list(ItemSpecification)),
  created_by_id: int,
  updatedAt: text,
  createdAt: text,
}) {}

/** The reply to a new listing and to an edit; a refused one carries its status and why, without data. */
export class ListItemResponseModal extends JsonRecord({
  data: omitIfAbsent(Data),
  status: int,
  Message: text,
}) {}
