import { JsonReader, orNull } from './json_reader';

/** The reply of a reassignment; a "message" means it went through. */
export class ReAssignResponseModel {
  message?: string;
  /** The address of the new approver's picture. */
  newApprover?: string;

  constructor(init: Partial<ReAssignResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReAssignResponseModel {
    const r = JsonReader.of(json);
    return new ReAssignResponseModel({ message: r.str('message'), newApprover: r.str('newApprover') });
  }

  toJson(): Record<string, unknown> {
    return { message: orNull(this.message), newApprover: orNull(this.newApprover) };
  }
}
