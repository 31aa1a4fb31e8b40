import { bool, int, JsonRecord, omitIfAbsent, records, text } from './json_reader';

export class UserGroupModel extends JsonRecord({ id: int, ruleId: int, name: text, totalMembers: int }) {}

/** The groups a user may share calendars with, and those already chosen. */
export class UserGroup extends JsonRecord({
  userGroup: omitIfAbsent(records(UserGroupModel)),
  preSelectedGroup: omitIfAbsent(records(UserGroupModel)),
  status: int,
  Message: bool,
}) {}

/** The reply of GET "/api/user-groups/new". */
export class UserGroupResponse extends JsonRecord({ data: omitIfAbsent(UserGroup) }) {}
