import { JsonReader, orNull } from './json_reader';
import { PagedReply, readPaging } from './page_envelope';

/** One user who may approve. */
export class Data {
  roleId?: number;
  userId?: number;
  fullname?: string;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({ roleId: r.int('roleId'), userId: r.int('userId'), fullname: r.str('fullname') });
  }

  toJson(): Record<string, unknown> {
    return { roleId: orNull(this.roleId), userId: orNull(this.userId), fullname: orNull(this.fullname) };
  }
}

/** One page of the approver list. */
export class ApproversModel extends PagedReply<Data> {
  static fromJson(json: unknown): ApproversModel {
    const r = JsonReader.of(json);
    return new ApproversModel({ data: r.list('data', Data.read), ...readPaging(r) });
  }
}
