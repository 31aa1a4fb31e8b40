import { JsonReader, orNull } from './json_reader';

/** A group a calendar month is published to. */
export class UserGroupId {
  group_id?: number;

  constructor(init: Partial<UserGroupId> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): UserGroupId {
    return new UserGroupId({ group_id: r.int('group_id') });
  }

  toJson(): Record<string, unknown> {
    return { group_id: orNull(this.group_id) };
  }
}

/** The reply of GET "/api/calendar/shared-user-group". */
export class PublishedUserGroup {
  data?: UserGroupId[];
  status?: number;
  Message?: boolean;

  constructor(init: Partial<PublishedUserGroup> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PublishedUserGroup {
    const r = JsonReader.of(json);
    return new PublishedUserGroup({
      data: r.list('data', UserGroupId.read),
      status: r.int('status'),
      Message: r.bool('Message'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data) json.data = this.data.map((group) => group.toJson());
    json.status = orNull(this.status);
    json.Message = orNull(this.Message);
    return json;
  }
}

/** The body of PATCH "/api/calendar/publish". */
export class PublishCalendarModel {
  constructor(
    readonly month: string,
    readonly year: string,
    readonly group: string[],
  ) {}

  toJson(): Record<string, unknown> {
    return { month: this.month, year: this.year, group: this.group };
  }
}
