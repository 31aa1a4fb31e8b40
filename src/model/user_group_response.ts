import { bool, int, JsonRecord, list, omitIfAbsent, text } from './json_reader';

export class UserGroupModel extends JsonRecord({ id: int, ruleId: int, name: text, totalMembers: int }) {}

/** The groups a user may share calendars with, and those already chosen. */
export class UserGroup extends JsonRecord({
  userGroup: omitIfAbsent(list(UserGroupModel)),
  preSelectedGroup: omitIfAbsent(list(UserGroupModel)),
  status: int,
  Message: bool,
}) {}

/** The reply of GET "/api/user-groups/new". */
export class UserGroupResponse extends JsonRecord({ data: omitIfAbsent(UserGroup) }) {}
