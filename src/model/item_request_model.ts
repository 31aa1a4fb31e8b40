import { int, JsonRecord } from './json_reader';

/**
 * The body of an item request: POST "/api/item/request". An item listed
 * without dimensions is asked for with a null dimension.
 */
export class ItemRequestModel extends JsonRecord({
  quantity: int,
  item_id: int,
  item_specification_id: int,
}) {}
