/*
 * Pins down how pages of stored chat lines are merged into the lines on screen, when an older page
 * has to be read, and how two pages are joined. The helpers build stored entries, unsent lines and
 * shown lines on one shared clock, so a case can place a line before or after another by its
 * minute alone. Lists run newest first throughout, as the functions expect, and user 5 is passed
 * as the signed-in one.
 */
import { describe, expect, it } from 'vitest';
import { type ChatLine, type HistoryEntry, joinPage, mergeHistory, needsOlderPage } from './chat_lines';

// The signed-in user is 5; the other party 4. Times are the back end's, in UTC.
const stored = (id: number, from: number, message: string, minute: number): HistoryEntry => ({
  id,
  from_user_id: from,
  message,
  createdAt: `2026-03-05T10:${String(minute).padStart(2, '0')}:00.000Z`,
});
/**
 * The time is empty, so the merge can learn when the line was written only from the `queuedAt`
 * entry with the same client id. With no such entry the line counts as infinitely old, and its age
 * rules out no stored line.
 */
const unsentLine = (clientId: string, message: string): ChatLine => ({
  key: clientId,
  type: '0',
  message,
  time: '',
  clientId,
  delivery: 'sending',
});
/**
 * Milliseconds for the same minutes that `stored` writes as text. One minute is more than the 30
 * seconds of clock skew allowed, so a whole minute's difference decides a match.
 */
const at = (minute: number) => Date.parse(`2026-03-05T10:${String(minute).padStart(2, '0')}:00.000Z`);
const shownOf = (entry: HistoryEntry, type: '0' | '1' = '1'): ChatLine => ({
  key: `id:${entry.id}`,
  type,
  message: entry.message ?? '',
  time: entry.createdAt ?? '',
  id: entry.id,
  delivery: 'sent',
});
const texts = (lines: ChatLine[]) => lines.map((line) => line.message);

describe('merging a history page into the lines shown', () => {
  it('takes an unsent line the page holds for sent, keeping its place and key', () => {
    const one = stored(1, 5, 'one', 0);
    const two = stored(2, 5, 'two', 2);
    // "one" is found by its id. "two" is stored at 10:02, after the 10:01 writing, so it is taken
    // for c2: the merged line gets id 2 but keeps the key c2 instead of becoming id:2.
    const { lines, held } = mergeHistory([unsentLine('c2', 'two'), shownOf(one, '0')], [two, one], 5, [
      { clientId: 'c2', queuedAt: at(1) },
    ]);
    expect(held).toEqual(new Set(['c2']));
    expect(lines.map((line) => [line.key, line.id, line.delivery])).toEqual([
      ['c2', 2, 'sent'],
      ['id:1', 1, 'sent'],
    ]);
  });

  // Two rules guard this case. Shown lines with an id claim their page lines in a first pass,
  // before c2 is looked at, and the stored 10:00 is older than 10:05 less 30 seconds.
  it('keeps an unsent line that only an older line of the same text matches', () => {
    const earlier = stored(1, 5, 'ok', 0);
    const { lines, held } = mergeHistory([unsentLine('c2', 'ok'), shownOf(earlier, '0')], [earlier], 5, [
      { clientId: 'c2', queuedAt: at(5) },
    ]);
    expect(held.size).toBe(0);
    expect(lines.map((line) => line.key)).toEqual(['c2', 'id:1']);
  });

  it("doesn't take a stored line older than the unsent one's writing for it, though nothing else claims it", () => {
    // The opening load failed, so last week's "ok" shows nowhere; today's "ok" never went out.
    const lastWeek: HistoryEntry = { ...stored(1, 5, 'ok', 0), createdAt: '2026-02-26T10:00:00.000Z' };
    // No shown line has id 1, so the page line is unclaimed and its side and text both fit. Age
    // alone keeps it from being taken for c2.
    const { lines, held } = mergeHistory([unsentLine('c2', 'ok')], [lastWeek], 5, [
      { clientId: 'c2', queuedAt: at(5) },
    ]);
    expect(held.size).toBe(0);
    expect(lines.map((line) => [line.key, line.delivery])).toEqual([
      ['c2', 'sending'],
      ['id:1', 'sent'],
    ]);
  });

  it('takes a line shown as not sent for sent when the page holds it', () => {
    // The merge doesn't look at the delivery when matching. The result takes "sent" from the
    // page's line, so the failed mark disappears.
    const notSent: ChatLine = { ...unsentLine('c1', 'one'), delivery: 'failed' };
    const { lines, held } = mergeHistory([notSent], [stored(4, 5, 'one', 2)], 5, [
      { clientId: 'c1', queuedAt: at(1) },
    ]);
    expect(held).toEqual(new Set(['c1']));
    expect(lines.map((line) => [line.key, line.delivery])).toEqual([['c1', 'sent']]);
  });

  it('matches each stored line once, so of two unsent lines of one text one stays unsent', () => {
    // Stored at 10:03, the line is late enough for either. Shown lines are tried in order, so c2
    // claims it and c1, finding nothing left, goes to the front.
    const { lines, held } = mergeHistory(
      [unsentLine('c2', 'ok'), unsentLine('c1', 'ok')],
      [stored(1, 5, 'ok', 3)],
      5,
      [
        { clientId: 'c1', queuedAt: at(1) },
        { clientId: 'c2', queuedAt: at(2) },
      ],
    );
    expect(held.size).toBe(1);
    expect(lines.filter((line) => line.delivery === 'sending')).toHaveLength(1);
  });

  it("doesn't take a line of the other party, or of another text, for an unsent one", () => {
    // Both stored lines are late enough at 10:03, so it is the side that rules out the first and
    // the exact text that rules out the second.
    const { held } = mergeHistory(
      [unsentLine('c1', 'ok')],
      [stored(2, 4, 'ok', 3), stored(1, 5, 'okay', 3)],
      5,
      [{ clientId: 'c1', queuedAt: at(1) }],
    );
    expect(held.size).toBe(0);
  });

  it('adds the lines missed meanwhile, and keeps newer lines in front and older ones behind the page', () => {
    const [old, missed, fresh] = [
      stored(1, 4, 'old', 0),
      stored(5, 4, 'missed', 5),
      stored(9, 4, 'fresh', 9),
    ];
    const kept = stored(4, 5, 'kept', 4);
    // The page holds ids 5 and 4, so 5 is its newest. Id 9 is above that and goes in front; id 1
    // is below it and goes behind.
    const { lines } = mergeHistory([shownOf(fresh), shownOf(kept, '0'), shownOf(old)], [missed, kept], 5, []);
    expect(texts(lines)).toEqual(['fresh', 'missed', 'kept', 'old']);
  });

  it('matches a line received without an id, and keeps a refused line in front', () => {
    const received: ChatLine = { key: 'r1', type: '1', message: 'hi', time: '', delivery: 'sent' };
    const refused: ChatLine = { ...unsentLine('c1', 'no'), delivery: 'failed' };
    // With no unsent entries and empty times, neither line is held back by age. "hi" matches on
    // side and text and gains id 3 under its old key, while "no" matches nothing and stays in
    // front.
    const { lines } = mergeHistory([refused, received], [stored(3, 4, 'hi', 1)], 5, []);
    expect(lines.map((line) => [line.key, line.id])).toEqual([
      ['c1', undefined],
      ['r1', 3],
    ]);
  });
});

describe('reading the history back to the lines shown', () => {
  const full = (newest: number) => Array.from({ length: 200 }, (_, n) => stored(newest - n, 4, 'x', 0));

  it.each<[string, HistoryEntry[], { lines: number; last?: boolean }, number | undefined, boolean]>([
    ['a full page newer than every line shown', full(450), { lines: 200 }, 10, true],
    ['a page that reaches the newest line shown', full(209), { lines: 200 }, 10, false],
    ['a page short of 200', full(450).slice(0, 150), { lines: 150 }, 10, false],
    ['a page the back end calls the last', full(450), { lines: 200, last: true }, 10, false],
    ['nothing shown to reach', full(450), { lines: 200 }, undefined, false],
  ])('reads an older page or not after %s', (_case, read, lastPage, newestShown, more) => {
    expect(needsOlderPage(read, lastPage, newestShown)).toBe(more);
  });

  it('takes a line that the next page repeats, as the chat moved on between the reads, once', () => {
    const [three, two, one] = [stored(3, 4, 'c', 3), stored(2, 4, 'b', 2), stored(1, 4, 'a', 1)];
    expect(joinPage([three, two], [two, one]).map((entry) => entry.id)).toEqual([3, 2, 1]);
  });
});
