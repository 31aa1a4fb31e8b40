import { bool, int, type JsonMap, JsonRecord, list, required, text } from './json_reader';

/**
 * One dimension of a listed item, a size or variant under which it can be
 * requested. The edit page marks a stored one "deleted" instead of dropping
 * it, so the back end learns of the removal; one added there has no id yet.
 */
export class ItemSpecification extends JsonRecord({
  deleted: bool,
  id: int,
  dimension: text,
  item_id: int,
}) {}

/** The body of an edit: PUT "/api/item/" + id. */
export class EditItemRequestModel extends JsonRecord({
  status: bool,
  is_published: bool,
  enrichment_catalogue_id: int,
  /** The item's current picture: its last stored one, or the one last uploaded on the edit page. */
  uuid: text,
  name: text,
  is_return: bool,
  description: text,
  item_specification: required(list(ItemSpecification)),
}) {
  /** An edit always sends "status" true, whatever the field holds. */
  override toJson(): JsonMap {
    return { ...super.toJson(), status: true };
  }
}
