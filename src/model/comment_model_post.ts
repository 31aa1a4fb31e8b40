import { orNull } from './json_reader';

/** The reply of a posted comment. */
export class CommentModelPost {
  message?: string;

  constructor(init: Partial<CommentModelPost> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return { message: orNull(this.message) };
  }
}
