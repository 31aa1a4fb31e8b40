import { setHttpLogSink } from '../network/http_log';

/** The HTTP log's lines from now on to the end of the test, each as one text; tests otherwise send it nowhere. */
export function collectHttpLog(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.join(' '));
  setHttpLogSink({ info: keep, warn: keep });
  return lines;
}
