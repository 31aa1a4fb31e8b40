import { JsonReader, orNull } from './json_reader';

/** A role or a staff group. */
export class Group {
  id?: number;
  name?: string;

  constructor(init: Partial<Group> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Group {
    return new Group({ id: r.int('id'), name: r.str('name') });
  }

  static fromJson(json: unknown): Group {
    return Group.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** The signed-in user, as GET "/api/users/{id}" returns it. */
export class UserModel {
  userId?: number;
  email?: string;
  fullname?: string;
  enabledNotification?: boolean;
  roles: Group[] = [];
  pictureId?: unknown;
  picture?: unknown;
  status?: string;
  group: Group = new Group();

  constructor(init: Partial<UserModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): UserModel {
    return new UserModel({
      userId: r.int('userId'),
      email: r.str('email'),
      fullname: r.str('fullname'),
      enabledNotification: r.bool('enabledNotification'),
      roles: r.reqList('roles', Group.read),
      pictureId: r.any('pictureId'),
      picture: r.any('picture'),
      status: r.str('status'),
      group: r.reqObj('group', Group.read),
    });
  }

  static fromJson(json: unknown): UserModel {
    return UserModel.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      userId: orNull(this.userId),
      email: orNull(this.email),
      fullname: orNull(this.fullname),
      enabledNotification: orNull(this.enabledNotification),
      roles: this.roles.map((role) => role.toJson()),
      pictureId: orNull(this.pictureId),
      picture: orNull(this.picture),
      status: orNull(this.status),
      group: this.group.toJson(),
    };
  }
}
