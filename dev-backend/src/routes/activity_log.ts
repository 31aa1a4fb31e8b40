import type { Area, AreaContext } from '../area';
import { fixture } from '../fixtures';

/** A media file of a log entry, stored under its own name. */
export interface DevActivityMedia {
  uuid: string;
  format: string;
}

/** One entry of a session's activity log. */
export interface DevActivity {
  id: number;
  /** The session's id. */
  calendarId: number;
  /** "1" published, "2" created or a result, "3" cancelled with a reason, "4" cancelled by an administrator, "5" calendar created. */
  type: string;
  activity: string | null;
  rating?: number;
  note?: string;
  /** Who wrote it; absent for an entry the back end wrote itself. */
  userId?: number;
  media?: DevActivityMedia[];
  createdAt: string;
}

/** The activity logs of every session. */
export class ActivityLog {
  private nextId: number;

  constructor(readonly entries: DevActivity[]) {
    this.nextId = Math.max(5000, ...entries.map((entry) => entry.id)) + 1;
  }

  add(entry: Omit<DevActivity, 'id' | 'createdAt'>, createdAt = new Date().toISOString()): DevActivity {
    const added = { ...entry, id: this.nextId++, createdAt };
    this.entries.push(added);
    return added;
  }

  /** A session's entries, newest first. */
  of(sessionId: number): DevActivity[] {
    return this.entries
      .filter((entry) => entry.calendarId === sessionId)
      .sort((a, b) => (a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1));
  }
}

export const activityLogArea: Area<ActivityLog> = {
  name: 'activity-log',
  seed: () => new ActivityLog(fixture<DevActivity[]>('activity_logs.json')),
};

/** The server's activity logs; read them in the handler, since a reset replaces them. */
export function activityLog(ctx: AreaContext): ActivityLog {
  return ctx.data(activityLogArea);
}
