import { bool, date, int, type JsonMap, JsonRecord, records, required, text } from './json_reader';
import { pagingFields } from './page_envelope';

/**
 * One notification of the signed-in user: a comment, a status change or a
 * system message. "createdAt" is required and read strictly: a notification
 * without it can't be placed, and is left out of the list. "read" false marks
 * an unread one; null is neither read nor unread.
 */
export class NotificationModel extends JsonRecord({
  id: int,
  type: text,
  action: text,
  postId: int,
  commentId: int,
  senderId: int,
  message: text,
  createdAt: required(date),
  read: bool,
}) {
  /** Every key but "createdAt", which the back end sets and never takes back. */
  override toJson(): JsonMap {
    const { createdAt: _createdAt, ...json } = super.toJson();
    return json;
  }
}

/** The reply of the notification list: its "data" and the paging keys. */
export class NotificationResponse extends JsonRecord({
  data: records(NotificationModel),
  ...pagingFields,
}) {}
