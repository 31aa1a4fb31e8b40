import type { FastifyRequest } from 'fastify';

export interface RecordedRequest {
  seq: number;
  /** The HTTP method, or "SOCKET" for an event of the chat socket. */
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
  /** The user of a socket event (its handshake's token is never kept). */
  userId?: number;
}

/** Every request the app made, in order, so tests can assert on what was sent. */
export class Recorder {
  requests: RecordedRequest[] = [];
  private seq = 0;
  private byRequest = new WeakMap<FastifyRequest, RecordedRequest>();

  reset(): void {
    this.requests = [];
    this.seq = 0;
  }

  /** Puts what a route read of a request's body in place of what was recorded before it ran (a multipart form). */
  noteBody(request: FastifyRequest, body: unknown): void {
    const recorded = this.byRequest.get(request);
    if (recorded) recorded.body = body;
  }

  /**
   * An event of the chat socket, its name as the path: "connect" and
   * "disconnect" as the stand-in sees them, and each event the app emitted.
   */
  recordSocket(event: string, userId: number, body: unknown): void {
    this.requests.push({
      seq: ++this.seq,
      method: 'SOCKET',
      path: event,
      rawQuery: '',
      query: [],
      body,
      userId,
    });
  }

  record(request: FastifyRequest, body: unknown): void {
    const [path, rawQuery = ''] = request.url.split(/\?(.*)/s);
    const recorded: RecordedRequest = {
      seq: ++this.seq,
      method: request.method,
      path,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      body,
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
    };
    this.requests.push(recorded);
    this.byRequest.set(request, recorded);
  }
}
