import type { ActivityData } from '../../model/activity_log_model';

/** The entry types of which only the one nearest the end of the log is shown. */
const ONCE = new Set(['1', '3', '4', '5']);

/** A cancellation's reason: what follows its one colon, or the whole text when it has none or several. */
function reasonOf(activity: string | undefined): string {
  const parts = (activity ?? '').split(':');
  return parts.length === 2 ? parts[1] : (activity ?? '');
}

export interface FilteredLog {
  /** The entries shown, in the order received. */
  entries: ActivityData[];
  /** The reason of the cancellation nearest the start of the log; empty without one. */
  cancelReason: string;
}

/**
 * The log as it is shown: of the published, cancelled, cancelled-by-Admin
 * and calendar-created entries only the one nearest the end; of type "2" the
 * results (an entry with a note, an empty one too) and the creation; nothing
 * of any other type. Run over every entry received so far, so the reason
 * shown is always that of the earliest cancellation received.
 */
export function filterActivityLog(received: readonly ActivityData[]): FilteredLog {
  const seen = new Set<string>();
  const kept: ActivityData[] = [];
  let cancelReason = '';
  for (let at = received.length - 1; at >= 0; at--) {
    const entry = received[at];
    const type = entry.type ?? '';
    const shown = ONCE.has(type)
      ? !seen.has(type)
      : type === '2' && (entry.note !== undefined || entry.activity === 'created this schedule');
    if (shown) kept.push(entry);
    if (ONCE.has(type)) seen.add(type);
    if (type === '3') cancelReason = reasonOf(entry.activity);
  }
  return { entries: kept.reverse(), cancelReason };
}

/** The text under an entry's sentence: a cancellation's activity, else the notes. */
export function activityDetail(entry: ActivityData): string {
  return (entry.type === '3' ? entry.activity : entry.note) ?? '';
}

/** How many media an entry's strip shows before its badge counts the rest. */
const STRIP_BEFORE_BADGE = 4;

/** The badge over a strip of more than four media: " +2 " for six. */
export function mediaBadge(entry: ActivityData): string | undefined {
  const count = entry.media?.length ?? 0;
  return count > STRIP_BEFORE_BADGE ? ` +${count - STRIP_BEFORE_BADGE} ` : undefined;
}
