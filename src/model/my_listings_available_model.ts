import { postBaseFields } from './enrichment_post_fields';
import { any, int, JsonRecord, list, omitIfAbsent } from './json_reader';
import { AvailableItem, itemMediaFields, PostSpeciesTagData } from './item_unavailable_data_model';
import { itemPageFields } from './page_envelope';

/** A stored media file of a requested item's enrichment, or of a requesting user. */
export class Media extends JsonRecord(itemMediaFields) {}

/** The enrichment item behind a requested item; here "userId" alone names its author. */
export class Posts extends JsonRecord({
  ...postBaseFields,
  userId: int,
  approver1: int,
  approver2: int,
  post_species_tag: omitIfAbsent(list(PostSpeciesTagData)),
  media: omitIfAbsent(list(Media)),
}) {}

/** One page of the signed-in user's own listings; its "Message" is kept whatever it is. */
export class MyListingsAvailableResponse extends JsonRecord(itemPageFields(AvailableItem, any)) {}
