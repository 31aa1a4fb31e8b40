import { bool, int, JsonRecord, omitIfAbsent, text } from './json_reader';

/** The stored result; its schedule id and rating come back as texts. */
export class Data extends JsonRecord({
  active: bool,
  id: int,
  calendar_id: text,
  rating: text,
  note: text,
  activity: text,
  created_by_id: int,
  updatedAt: text,
  createdAt: text,
}) {}

/**
 * The reply of POST "/api/activity". The result page reads only "status" and
 * "Message"; a refused 500 or 422 reply is turned into one of these too.
 */
export class ScheduleActivityResponse extends JsonRecord({
  data: omitIfAbsent(Data),
  status: int,
  Message: text,
}) {}
