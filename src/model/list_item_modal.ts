import { bool, int, JsonRecord, list, required, text } from './json_reader';
import type { ItemSpeciesData } from './item_species_model';
import type { ItemTypeList } from './type_request_response_model';

/** One dimension of a new listing. */
export class ListItemSpecification extends JsonRecord({ dimension: text }) {}

/** The body of a new listing: POST "/api/item". The dimensions are always sent, [] for none. */
export class ListItemModel extends JsonRecord({
  name: text,
  /** The borrower must give the item back. */
  is_return: bool,
  /** The enrichment item the listing comes from; null for an item of the owner's own. */
  enrichment_catalogue_id: int,
  item_type_id: int,
  description: text,
  item_specification: required(list(ListItemSpecification)),
}) {}

/** What the item lists' filter sheet may offer: the item types and the cached species. */
export class ItemFilterOptions {
  constructor(
    readonly itemTypes: ItemTypeList[] = [],
    readonly species: ItemSpeciesData[] = [],
  ) {}
}
