import { parseISO } from 'date-fns';
import type { MessageSide } from '../../model/message_model';

/** Where an own line stands: on its way, taken by the back end, or refused (it can be tried again). */
export type Delivery = 'sending' | 'sent' | 'failed';

/** One line as the chat shows it: a message line with what the chat knows of its delivery. */
export interface ChatLine {
  /** Stable while the line is shown: its client id, or its stored id. */
  key: string;
  /** "0" for a line of the signed-in user, "1" for one of the other party. */
  type: MessageSide;
  message: string;
  /** The back end's "createdAt", or the phone's local time for a line written or received here. */
  time: string;
  /** The stored line's id, once known. */
  id?: number;
  /** The id this phone gave an own line. */
  clientId?: string;
  delivery: Delivery;
}

/** What the merge reads of a line of the history. */
export interface HistoryEntry {
  id?: number;
  from_user_id?: number;
  message?: string;
  createdAt?: string;
}

/** An own line not confirmed yet (on its way or not sent): its client id and when it was written (ms). */
export interface UnsentLine {
  clientId: string;
  queuedAt: number;
}

/**
 * How far the phone's clock may run ahead of the back end's: a stored line is
 * taken for an unsent one only when it is not older than that line by more.
 */
export const CLOCK_SKEW_MS = 30_000;

function timeOf(text: string): number | undefined {
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** A line of the history; `me` tells the own ones. */
export function historyLine(entry: HistoryEntry, me: number | undefined, index: number): ChatLine {
  return {
    key: entry.id === undefined ? `h${index}:${entry.createdAt ?? ''}` : `id:${entry.id}`,
    type: entry.from_user_id === me ? '0' : '1',
    message: entry.message ?? '',
    time: entry.createdAt ?? '',
    id: entry.id,
    delivery: 'sent',
  };
}

/**
 * The lines shown merged with a history page (both newest first). A shown line
 * with a stored id that the page holds is replaced by the page's, keeping its
 * key; one without an id is matched to a line of the page of the same side and
 * text that is not older than it (an unsent line: than when it was written),
 * each line of the page matched once; a line shown as not sent is matched
 * too, since it may have gone through all the same. Lines the page doesn't
 * hold keep their place by id: newer than the page's newest in front, older
 * behind; lines without an id (unsent, not sent, received without one) in
 * front, in order. `held` names the unsent lines the page holds: they went
 * through.
 */
export function mergeHistory(
  shown: readonly ChatLine[],
  history: readonly HistoryEntry[],
  me: number | undefined,
  unsent: readonly UnsentLine[],
): { lines: ChatLine[]; held: Set<string> } {
  const page = history.map((entry, index) => historyLine(entry, me, index));
  const indexById = new Map<number, number>();
  page.forEach((line, index) => line.id !== undefined && indexById.set(line.id, index));
  const newestId = Math.max(-Infinity, ...indexById.keys());
  const queuedAt = new Map(unsent.map((line) => [line.clientId, line.queuedAt]));
  const keptKeys = new Map<number, ChatLine>();
  const held = new Set<string>();
  const front: ChatLine[] = [];
  const back: ChatLine[] = [];

  for (const line of shown) {
    const index = line.id === undefined ? undefined : indexById.get(line.id);
    if (index !== undefined) keptKeys.set(index, line);
  }
  for (const line of shown) {
    if (line.id !== undefined) {
      if (!indexById.has(line.id)) (line.id > newestId ? front : back).push(line);
      continue;
    }
    const written =
      (line.clientId ? queuedAt.get(line.clientId) : undefined) ?? timeOf(line.time) ?? -Infinity;
    const match = page.findIndex(
      (entry, index) =>
        !keptKeys.has(index) &&
        entry.type === line.type &&
        entry.message === line.message &&
        (timeOf(entry.time) ?? Infinity) >= written - CLOCK_SKEW_MS,
    );
    if (match < 0) {
      front.push(line);
      continue;
    }
    keptKeys.set(match, line);
    if (line.clientId && queuedAt.has(line.clientId)) held.add(line.clientId);
  }
  const merged = page.map((entry, index) => {
    const kept = keptKeys.get(index);
    return kept ? { ...entry, key: kept.key, clientId: kept.clientId } : entry;
  });
  return { lines: [...front, ...merged, ...back], held };
}

/**
 * The lines once an own line went through: it takes the stored line's id, or,
 * when a line of that id shows already (the history brought it first), it
 * goes and that one stays.
 */
export function confirmLine(
  lines: readonly ChatLine[],
  clientId: string,
  id: number | undefined,
): ChatLine[] {
  if (id !== undefined && lines.some((line) => line.id === id))
    return lines.filter((line) => line.clientId !== clientId || line.id === id);
  return lines.map((line) =>
    line.clientId === clientId ? { ...line, id, delivery: 'sent' as const } : line,
  );
}

/** How many lines a page of the history holds: the app reads it 200 at a time. */
export const HISTORY_PAGE_LINES = 200;

/** The newest stored line shown, by id; none while no line shown has one. */
export function newestStoredId(lines: readonly ChatLine[]): number | undefined {
  const ids = lines.flatMap((line) => (line.id === undefined ? [] : [line.id]));
  return ids.length === 0 ? undefined : Math.max(...ids);
}

/**
 * Whether the history read so far (its pages joined, newest first) leaves a
 * gap before the newest line already shown: the last page read was full, the
 * back end doesn't call it the last, and no line read is as old as that line.
 * With nothing shown to reach, one page will do.
 */
export function needsOlderPage(
  read: readonly HistoryEntry[],
  lastPage: { lines: number; last?: boolean },
  newestShown: number | undefined,
): boolean {
  if (newestShown === undefined || lastPage.last === true || lastPage.lines < HISTORY_PAGE_LINES)
    return false;
  return read.every((entry) => entry.id === undefined || entry.id > newestShown);
}

/** A further page added to those read: a line it repeats (the chat moved on between the reads) is taken once. */
export function joinPage(read: readonly HistoryEntry[], page: readonly HistoryEntry[]): HistoryEntry[] {
  const ids = new Set(read.flatMap((entry) => (entry.id === undefined ? [] : [entry.id])));
  return [...read, ...page.filter((entry) => entry.id === undefined || !ids.has(entry.id))];
}
