import { any, bool, int, JsonRecord, numOrText, text } from './json_reader';

/** The stored media record of a picture uploaded to an item; the edit page sends its "uuid". */
export class UpLoadImageResponseModel extends JsonRecord({
  active: bool,
  post_id: any,
  activity_log_id: any,
  id: int,
  filename: text,
  uuid: text,
  format: text,
  // Sent as a text by some back ends and as a number by others; nothing reads it.
  item_id: numOrText,
  user_id: int,
  createdAt: text,
  updatedAt: text,
}) {}
