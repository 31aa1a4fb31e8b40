import { JsonReader, orNull } from './json_reader';

/** The generic reply of delete, cancel and publish calls. */
export class ReturnResponseModel {
  status?: number;
  Message?: string;

  constructor(init: Partial<ReturnResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReturnResponseModel {
    const r = JsonReader.of(json);
    return new ReturnResponseModel({ status: r.int('status'), Message: r.str('Message') });
  }

  toJson(): Record<string, unknown> {
    return { status: orNull(this.status), Message: orNull(this.Message) };
  }
}
