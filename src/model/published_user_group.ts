import { bool, int, JsonRecord, omitIfAbsent, records } from './json_reader';

/** A group a calendar month is published to. */
export class UserGroupId extends JsonRecord({ group_id: int }) {}

/** The reply of GET "/api/calendar/shared-user-group". */
export class PublishedUserGroup extends JsonRecord({
  data: omitIfAbsent(records(UserGroupId)),
  status: int,
  Message: bool,
}) {}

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
