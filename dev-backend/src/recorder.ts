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
  /** The body as sent, or, past `RECORDED_BODY_CHARS`, a `CutBody`. */
  body: unknown;
  authorization?: string;
  contentType?: string;
  /** The user of a socket event (its handshake's token is never kept). */
  userId?: number;
}

/** A body too long to keep whole: its length as JSON text and that text's start. */
export interface CutBody {
  cut: true;
  length: number;
  start: string;
}

/** The most requests kept; past it the oldest go, so whatever a client sends, the record stays small. */
export const RECORDED_REQUESTS = 1_000;
/** The longest body kept whole, in characters of its JSON text: far more than any the app sends but an upload. */
export const RECORDED_BODY_CHARS = 16_384;

/**
 * What is kept of a body: the body itself while its JSON text is short, else
 * that text's start; nothing a client sent stays alive because it was recorded.
 */
function kept(body: unknown): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    return { cut: true, length: -1, start: '' } satisfies CutBody;
  }
  if (text === undefined || text.length <= RECORDED_BODY_CHARS) return body;
  // A copy of the start, so the recorded text doesn't hold on to the whole one it was cut from.
  const start = Buffer.from(text.slice(0, RECORDED_BODY_CHARS), 'utf8').toString('utf8');
  return { cut: true, length: text.length, start } satisfies CutBody;
}

/** The latest requests the app made, in order, so tests can assert on what was sent. */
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
    if (recorded) recorded.body = kept(body);
  }

  /**
   * An event of the chat socket, its name as the path: "connect" and
   * "disconnect" as the stand-in sees them, and each event the app emitted.
   */
  recordSocket(event: string, userId: number, body: unknown): void {
    this.push({ method: 'SOCKET', path: event, rawQuery: '', query: [], body: kept(body), userId });
  }

  record(request: FastifyRequest, body: unknown): void {
    const [path, rawQuery = ''] = request.url.split(/\?(.*)/s);
    const recorded = this.push({
      method: request.method,
      path,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      body: kept(body),
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
    });
    this.byRequest.set(request, recorded);
  }

  private push(request: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...request };
    this.requests.push(recorded);
    if (this.requests.length > RECORDED_REQUESTS)
      this.requests.splice(0, this.requests.length - RECORDED_REQUESTS);
    return recorded;
  }
}
