import { Media } from './calendar_schedule_model';
import { int, JsonRecord, list, omitIfAbsent, records, text } from './json_reader';
import { pagingFields } from './page_envelope';

/** The author of a log entry, with their picture. */
export class User extends JsonRecord({
  fullname: text,
  media_id: int,
  media: omitIfAbsent(Media),
}) {}

/** One entry of a schedule's activity log. */
export class ActivityData extends JsonRecord({
  id: int,
  /** The schedule's id. */
  calendar_id: int,
  /** Free text; a cancellation's carries the reason after a colon. */
  activity: text,
  /** "1" published, "2" created or a result added, "3" cancelled, "4" cancelled by an administrator, "5" calendar created. */
  type: text,
  /** The interaction rating, 0 to 3. */
  rating: int,
  note: text,
  /** Shown as it comes. */
  createdAt: text,
  media: omitIfAbsent(list(Media)),
  user: omitIfAbsent(User),
}) {}

/** One page of a schedule's activity log. */
export class ActivityLogModel extends JsonRecord({
  data: omitIfAbsent(records(ActivityData)),
  status: int,
  ...pagingFields,
}) {}
