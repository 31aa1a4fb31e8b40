import { ItemSpecification } from './edit_item_request_model';
import {
  authorFromUserId,
  namedEntryFields,
  postBaseFields,
  speciesTagFields,
  withAuthorUnderBoth,
} from './enrichment_post_fields';
import { bool, int, type JsonMap, JsonRecord, list, omitIfAbsent, records, text } from './json_reader';
import { itemPageFields } from './page_envelope';

/** A named entry: a species or an appearance. */
export class AnimalSpecies extends JsonRecord(namedEntryFields) {}

/** The species tag of an enrichment item. */
export class PostSpeciesTagData extends JsonRecord(speciesTagFields(AnimalSpecies)) {}

/** The keys of a stored media file of a listed item; its "uuid" names it in "/api/media/" addresses. */
export const itemMediaFields = {
  id: int,
  uuid: text,
  format: text,
  filename: text,
  active: bool,
  createdAt: text,
  updatedAt: text,
  user_id: int,
  post_id: int,
  activity_log_id: int,
  item_id: int,
};

export class Media extends JsonRecord(itemMediaFields) {}

/** The enrichment item a listed item was listed from. */
export class Posts extends JsonRecord({
  ...postBaseFields,
  ...authorFromUserId,
  post_species_tag: omitIfAbsent(list(PostSpeciesTagData)),
  // Written before "appearance", as the back end's own records are.
  media: omitIfAbsent(list(Media)),
  appearance: omitIfAbsent(AnimalSpecies),
}) {
  override toJson(): JsonMap {
    return withAuthorUnderBoth(super.toJson());
  }
}

export class ItemType extends JsonRecord({ id: int, name: text }) {}

/** The owner of a listed item, with their picture. */
export class User extends JsonRecord({
  id: int,
  fullname: text,
  uuid: text,
  email: text,
  media: omitIfAbsent(Media),
}) {}

/** The keys every record of a listed item begins with, whichever reply nests it. */
export const itemBaseFields = {
  id: int,
  name: text,
  is_return: bool,
  /** The item's own flag, not a reply's integer status. */
  status: bool,
  /** False for a listing hidden from everybody but its owner. */
  is_published: bool,
  description: text,
  item_type_id: int,
  created_by_id: int,
  /** The enrichment item it was listed from; absent for an item of the owner's own. */
  enrichment_catalogue_id: int,
};

/** A listed item's keys; the available and the out-of-stock items are two classes of them. */
const listedItemFields = {
  ...itemBaseFields,
  createdAt: text,
  updatedAt: text,
  item_type: omitIfAbsent(ItemType),
  item_specification: omitIfAbsent(list(ItemSpecification)),
  posts: omitIfAbsent(Posts),
  media: omitIfAbsent(list(Media)),
  user: omitIfAbsent(User),
};

/** A listed item that can be borrowed now. */
export class AvailableItem extends JsonRecord(listedItemFields) {}

/** A listed item that is out of stock and can only be requested. */
export class UnavailableItem extends JsonRecord(listedItemFields) {}

export class Data extends JsonRecord({
  availableItem: omitIfAbsent(records(AvailableItem)),
  unavailableItem: omitIfAbsent(records(UnavailableItem)),
}) {}

/** The items of one type, both sections in one reply; it carries no "Message". */
export class ItemUnAvailableDataResponse extends JsonRecord({
  data: omitIfAbsent(Data),
  status: int,
}) {}

/** One page of available items. */
export class AllItemsResponse extends JsonRecord(itemPageFields(AvailableItem, bool)) {}

/** One page of items out of stock. */
export class AllUnavailableItemsResponse extends JsonRecord(itemPageFields(UnavailableItem, bool)) {}
