import {
  authorFromUserId,
  namedEntryFields,
  postBaseFields,
  speciesTagFields,
  withAuthorUnderBoth,
} from './enrichment_post_fields';
import { bool, ignored, int, type JsonMap, JsonRecord, list, omitIfAbsent, text } from './json_reader';

/** A named entry: a species, an appearance or a category. */
export class AnimalSpecies extends JsonRecord(namedEntryFields) {}

/** A species tag of an enrichment item. */
export class PostSpeciesTag extends JsonRecord(speciesTagFields(AnimalSpecies)) {}

/** A category tag of an enrichment item; its "categories" entry names the category. */
export class PostCategoryTag extends JsonRecord({
  active: bool,
  createdAt: text,
  updatedAt: text,
  category_id: int,
  post_id: int,
  categories: omitIfAbsent(AnimalSpecies),
}) {}

/**
 * One stored photo or video. Its owner, activity-log and item links are not
 * kept, whatever the back end sends there, and are written back as null.
 */
export class Media extends JsonRecord({
  id: int,
  uuid: text,
  format: text,
  filename: text,
  active: bool,
  createdAt: text,
  updatedAt: text,
  user_id: ignored,
  post_id: int,
  activity_log_id: ignored,
  item_id: ignored,
}) {
  get isVideo(): boolean {
    return this.format === 'mp4' || this.format === 'mov';
  }
}

/** The enrichment item of a schedule, and of a listed item inside a chat record. */
export class Posts extends JsonRecord({
  ...postBaseFields,
  ...authorFromUserId,
  post_species_tag: omitIfAbsent(list(PostSpeciesTag)),
  media: omitIfAbsent(list(Media)),
  appearance: omitIfAbsent(AnimalSpecies),
  post_category_tag: omitIfAbsent(list(PostCategoryTag)),
}) {
  override toJson(): JsonMap {
    return withAuthorUnderBoth(super.toJson());
  }
}
