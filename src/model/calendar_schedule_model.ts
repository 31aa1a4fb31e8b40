import {
  authorFromUserId,
  namedEntryFields,
  postBaseFields,
  speciesTagFields,
  withAuthorUnderBoth,
} from './enrichment_post_fields';
import {
  bool,
  int,
  type JsonMap,
  JsonRecord,
  list,
  notKept,
  omitIfAbsent,
  records,
  text,
} from './json_reader';

/**
 * A day's schedules as GET "/api/calendar/date" returns them, and the one
 * definition of a schedule, the enrichment item inside it and a stored media
 * record for every screen that shows them. Lists and nested records are
 * written only when present; every other key always, as null when absent.
 */

/** A schedule's colour; it has no id of its own here. */
export class Colour extends JsonRecord({ name: text, colour_code: text }) {}

/** An animal of a schedule, named as typed at set-up. */
export class CalendarAnimal extends JsonRecord({
  id: int,
  calendar_id: int,
  name: text,
  createdAt: text,
  updatedAt: text,
  deleteAt: notKept,
}) {}

/** A species of a schedule. */
export class CalendarSpecies extends JsonRecord({
  id: int,
  species_id: int,
  species_name: text,
  calendar_id: int,
  createdAt: text,
  updatedAt: text,
  deleteAt: notKept,
}) {}

/** A named entry: a species, an appearance or a category. */
export class AnimalSpecies extends JsonRecord(namedEntryFields) {}

export class PostSpeciesTag extends JsonRecord(speciesTagFields(AnimalSpecies)) {}

export class PostCategoryTag extends JsonRecord({
  active: bool,
  createdAt: text,
  updatedAt: text,
  category_id: int,
  post_id: int,
  categories: omitIfAbsent(AnimalSpecies),
}) {}

/** One stored photo or video; "mp4" and "mov" are videos. */
export class Media extends JsonRecord({
  id: int,
  /** The media id in addresses. */
  uuid: text,
  format: text,
  filename: text,
  active: bool,
  createdAt: text,
  updatedAt: text,
  user_id: notKept,
  post_id: int,
  activity_log_id: notKept,
  item_id: notKept,
}) {
  get isVideo(): boolean {
    return this.format === 'mp4' || this.format === 'mov';
  }
}

/**
 * The enrichment item of a schedule. The creator's id comes under "user_id"
 * (an older "userId" key is not read) and is written under both keys.
 */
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

  /** The first picture among the item's media (videos have no still to show). */
  get firstPicture(): Media | undefined {
    return this.media?.find((media) => !media.isVideo);
  }
}

/** The user of a schedule; only the full name is kept. */
export class User extends JsonRecord({ fullname: text }) {}

/** One scheduled enrichment session on a calendar day. */
export class ScheduleList extends JsonRecord({
  selected_date: text,
  /** False for an inactive (cancelled) session. */
  active: bool,
  id: int,
  /** The schedule colour's id, which the colour filter compares. */
  colour_id: int,
  is_draft: bool,
  /** "HH:mm", or empty when no time is specified. */
  start_time: text,
  created_by_id: int,
  end_time: text,
  /** Spelt so by the back end. */
  no_repeate: bool,
  repeat_start: text,
  repeat_type: text,
  repeat_end: text,
  colour: omitIfAbsent(Colour),
  calendar_animal: omitIfAbsent(list(CalendarAnimal)),
  calendar_species: omitIfAbsent(list(CalendarSpecies)),
  posts: omitIfAbsent(Posts),
  user: omitIfAbsent(User),
}) {}

/** The reply of GET "/api/calendar/date". */
export class CalendarScheduleModel extends JsonRecord({
  data: omitIfAbsent(records(ScheduleList)),
  status: int,
  Message: bool,
}) {}
