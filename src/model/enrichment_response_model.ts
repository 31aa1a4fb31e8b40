import { JsonReader, orNull } from './json_reader';

/** The reply {"postId"} of an enrichment write, upload or workflow step. */
export class EnrichmentResponse {
  postId?: number;
  /** 200 once the state holder that built it saw a reply with a body; readers take 200 as success. */
  status?: number;

  constructor(init: Partial<EnrichmentResponse> = {}) {
    Object.assign(this, init);
  }

  /** A write's reply, which must be an object: its "postId" (an integer or absent) and the status 200. */
  static fromReply(reply: unknown): EnrichmentResponse {
    return new EnrichmentResponse({ postId: JsonReader.of(reply).int('postId'), status: 200 });
  }

  toJson(): Record<string, unknown> {
    return { postId: orNull(this.postId) };
  }
}
