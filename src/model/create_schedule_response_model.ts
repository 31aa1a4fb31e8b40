import { scheduleFields } from './add_to_calendar_modal';
import { bool, int, JsonRecord, list, omitIfAbsent, text } from './json_reader';

/** An animal of a created schedule. */
export class CalendarAnimal extends JsonRecord({
  id: int,
  name: text,
  calendar_id: int,
  createdAt: text,
  updatedAt: text,
}) {}

/** A species of a created schedule; its id is a text here. */
export class CalendarSpecies extends JsonRecord({
  id: int,
  species_id: text,
  species_name: text,
  calendar_id: int,
  createdAt: text,
  updatedAt: text,
}) {}

export class ActivityLogs extends JsonRecord({
  active: bool,
  id: int,
  created_by_id: int,
  calendar_id: int,
  createdAt: text,
  updatedAt: text,
}) {}

/** One created session. */
export class Data extends JsonRecord({
  id: int,
  ...scheduleFields,
  calendar_animal: omitIfAbsent(list(CalendarAnimal)),
  calendar_species: omitIfAbsent(list(CalendarSpecies)),
  created_by_id: int,
  activity_logs: omitIfAbsent(list(ActivityLogs)),
  month: text,
  createdAt: text,
  updatedAt: text,
}) {}

/**
 * The reply of POST "/api/calendar". The set-up page reads only "status"; a
 * refused 500 or 422 reply is turned into one of these with its message.
 */
export class CreateScheduleResponseModel extends JsonRecord({
  data: omitIfAbsent(list(Data)),
  status: int,
  Message: text,
}) {}
