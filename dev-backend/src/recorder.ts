import type { FastifyRequest } from 'fastify';

export interface RecordedRequest {
  seq: number;
  method: string;
  /** The path without the query. */
  path: string;
  /** The query exactly as sent, without the leading "?". */
  rawQuery: string;
  /** The query's pairs in the order sent. */
  query: [string, string][];
  body: unknown;
  authorization?: string;
  contentType?: string;
}

/** Every request the app made, in order, so tests can assert on what was sent. */
export class Recorder {
  requests: RecordedRequest[] = [];
  private seq = 0;

  reset(): void {
    this.requests = [];
    this.seq = 0;
  }

  record(request: FastifyRequest, body: unknown): void {
    const [path, rawQuery = ''] = request.url.split(/\?(.*)/s);
    this.requests.push({
      seq: ++this.seq,
      method: request.method,
      path,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      body,
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
    });
  }
}
