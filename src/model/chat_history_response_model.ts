import { chatPage } from './chat_response_model';
import { int, JsonRecord, omitIfAbsent, text } from './json_reader';

/** A party of a chat line; a picture sent with it is not kept. */
export class FromUser extends JsonRecord({ id: int, fullname: text, uuid: text, email: text }) {}

/** One line of a chat. */
export class ChatHisoryData extends JsonRecord({
  id: int,
  chat_id: int,
  from_user_id: int,
  to_user_id: int,
  message: text,
  createdAt: text,
  from_user: omitIfAbsent(FromUser),
  to_user: omitIfAbsent(FromUser),
}) {}

/** One page of the lines of one chat, newest first. */
export class ChatHistoryResponse extends chatPage(ChatHisoryData) {}
