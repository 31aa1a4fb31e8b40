import { bool, int, JsonRecord, omitIfAbsent, records, text } from './json_reader';

/** One species of the item exchange. */
export class ItemSpeciesData extends JsonRecord({ id: int, name: text }) {}

/** The reply of GET "/api/item/species", also kept under "itemSpecies". */
export class ItemSpeciesModel extends JsonRecord({
  data: omitIfAbsent(records(ItemSpeciesData)),
  status: int,
  Message: bool,
}) {}
