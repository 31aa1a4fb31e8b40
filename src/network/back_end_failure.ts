/**
 * How every gateway call fails when the request itself failed: no reply, a
 * time-out, or a reply outside 200-299. Its message is the short text callers
 * have always shown; a caller that must tell replies apart (a 422 or a 500
 * whose body says why) reads `status` and `body` instead of the transport's
 * own error.
 */
export class BackEndFailure extends Error {
  /** The reply's HTTP status; absent when no reply came (no connection, a time-out). */
  readonly status?: number;
  /** The reply's decoded JSON body; absent when it had none or it was not JSON. */
  readonly body?: unknown;

  constructor(
    message: string,
    { status, body, cause }: { status?: number; body?: unknown; cause?: unknown } = {},
  ) {
    super(message, { cause });
    this.name = 'BackEndFailure';
    this.status = status;
    this.body = body;
  }
}
