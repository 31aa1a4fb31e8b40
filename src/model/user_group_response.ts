import { JsonReader, orNull } from './json_reader';

export class UserGroupModel {
  id?: number;
  ruleId?: number;
  name?: string;
  totalMembers?: number;

  constructor(init: Partial<UserGroupModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): UserGroupModel {
    return new UserGroupModel({
      id: r.int('id'),
      ruleId: r.int('ruleId'),
      name: r.str('name'),
      totalMembers: r.int('totalMembers'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      ruleId: orNull(this.ruleId),
      name: orNull(this.name),
      totalMembers: orNull(this.totalMembers),
    };
  }
}

export class UserGroup {
  userGroup?: UserGroupModel[];
  preSelectedGroup?: UserGroupModel[];
  status?: number;
  Message?: boolean;

  constructor(init: Partial<UserGroup> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): UserGroup {
    return new UserGroup({
      userGroup: r.list('userGroup', UserGroupModel.read),
      preSelectedGroup: r.list('preSelectedGroup', UserGroupModel.read),
      status: r.int('status'),
      Message: r.bool('Message'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.userGroup) json.userGroup = this.userGroup.map((g) => g.toJson());
    if (this.preSelectedGroup) json.preSelectedGroup = this.preSelectedGroup.map((g) => g.toJson());
    json.status = orNull(this.status);
    json.Message = orNull(this.Message);
    return json;
  }
}

/** The reply of GET "/api/user-groups/new". */
export class UserGroupResponse {
  data?: UserGroup;

  constructor(init: Partial<UserGroupResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserGroupResponse {
    return new UserGroupResponse({ data: JsonReader.of(json).obj('data', UserGroup.read) });
  }

  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.toJson() } : {};
  }
}
