/** Where the HTTP layer's log lines go; the console's `info` and `warn` are enough. */
export type HttpLogSink = Pick<Console, 'info' | 'warn'>;

let sink: HttpLogSink | undefined = console;

/**
 * Sends the log elsewhere, or nowhere with `undefined`: the unit tests make thousands of requests, whose lines
 * would bury the one that failed.
 */
export function setHttpLogSink(next: HttpLogSink | undefined): void {
  sink = next;
}

/** One line per request and per reply: method, path and status only, never a host, a query or a body. */
export const httpLog = {
  info: (...parts: unknown[]): void => sink?.info('[HTTP]', ...parts),
  warn: (...parts: unknown[]): void => sink?.warn('[HTTP]', ...parts),
};
