import { int, JsonRecord } from './json_reader';

/** The reply {"postId"} of an enrichment write, upload or workflow step. */
export class EnrichmentResponse extends JsonRecord({ postId: int }) {
  /** 200 once the state holder that built it saw a reply with a body; readers take 200 as success. */
  declare status?: number;

  /** A write's reply, which must be an object: its "postId" (an integer or absent) and the status 200. */
  static fromReply(reply: unknown): EnrichmentResponse {
    const response = EnrichmentResponse.fromJson(reply);
    response.status = 200;
    return response;
  }
}
