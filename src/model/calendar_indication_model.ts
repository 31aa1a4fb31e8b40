import { bool, int, JsonRecord, omitIfAbsent, records, text } from './json_reader';

/** A colour record of a day entry. */
export class Colour extends JsonRecord({ name: text, colour_code: text, id: int }) {}

/** One day of a month that has schedules. */
export class CalendarIndicationList extends JsonRecord({
  /** "yyyy-MM-dd", compared as text with the selected day. */
  selected_date: text,
  id: int,
  /** The month's draft flag; the first entry's decides. */
  is_draft: bool,
  total_schedule: int,
  /** The hex codes of the day's schedules, joined by ",". */
  color_code: text,
  colour: omitIfAbsent(Colour),
}) {}

/** The reply of GET "/api/calendar/month". */
export class CalendarIndicationModel extends JsonRecord({
  data: omitIfAbsent(records(CalendarIndicationList)),
  status: int,
  Message: bool,
}) {}
