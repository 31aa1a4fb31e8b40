import { any, date, int, JsonRecord, records, required, text } from './json_reader';
import { pagingFields } from './page_envelope';

/** Who sent an announcement; an announcement without one comes from the administrators. */
export class Sender extends JsonRecord({ picture: text, fullname: text }) {}

/** One announcement of the dashboard; "type" "COMMENT" marks one about a comment. */
export class AnnouncementModel extends JsonRecord({
  type: text,
  postId: any,
  commentId: any,
  announcementId: int,
  sender: Sender,
  message: text,
  // Without its time an announcement can't be placed, so it is left out of the list.
  createdAt: required(date),
}) {}

/** One reply of GET "/api/notifications/announcement-updates". */
export class AnnouncementResponse extends JsonRecord({
  data: required(records(AnnouncementModel)),
  ...pagingFields,
}) {}
