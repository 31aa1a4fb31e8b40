import { int, JsonRecord } from './json_reader';

/** The unread notification and chat counts behind the bell and chat badges. */
export class ReadCountModel extends JsonRecord({ notification_unread_count: int, chat_unread_count: int }) {}
