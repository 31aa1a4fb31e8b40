import { any, bool, int, JsonRecord, list, required, text } from './json_reader';

/** A role or a staff group. */
export class Group extends JsonRecord({ id: int, name: text }) {}

/** The signed-in user, as GET "/api/users/{id}" returns it. */
export class UserModel extends JsonRecord({
  userId: int,
  email: text,
  fullname: text,
  enabledNotification: bool,
  roles: required(list(Group)),
  pictureId: any,
  picture: any,
  status: text,
  group: required(Group),
}) {}
