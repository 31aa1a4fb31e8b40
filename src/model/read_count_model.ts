import { JsonReader, orNull } from './json_reader';

/** The unread notification and chat counts behind the bell and chat badges. */
export class ReadCountModel {
  notification_unread_count?: number;
  chat_unread_count?: number;

  constructor(init: Partial<ReadCountModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReadCountModel {
    const r = JsonReader.of(json);
    return new ReadCountModel({
      notification_unread_count: r.int('notification_unread_count'),
      chat_unread_count: r.int('chat_unread_count'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      notification_unread_count: orNull(this.notification_unread_count),
      chat_unread_count: orNull(this.chat_unread_count),
    };
  }
}
