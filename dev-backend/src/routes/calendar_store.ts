import type { Area, AreaContext } from '../area';
import { fixture } from '../fixtures';
import type { DevUser, Users } from '../users';
import type { DevPost } from './posts_data';

/** One owner's calendar month. */
export interface DevCalendarMonth {
  id: number;
  ownerId: number;
  year: number;
  /** 1 to 12. */
  month: number;
  isDraft: boolean;
  /** The month's tile colour, a hex code. */
  colour: string;
  /** The user groups the month is published to. */
  groups: number[];
}

/** One scheduled enrichment session on a day of a month. */
export interface DevSession {
  id: number;
  monthId: number;
  /** Sessions set up together share it; a single one has its own id. */
  seriesId?: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** The enrichment item: a catalogue item, or one of the store's own items. */
  postId: number;
  colourId: number;
  /** "HH:mm", or empty for no time. */
  startTime: string;
  endTime?: string;
  active?: boolean;
  isDraft?: boolean;
  noRepeat?: boolean;
  repeatStart?: string;
  repeatType?: string;
  repeatEnd?: string;
  animals?: string[];
  /** The species chosen at set-up; the item's own species when absent. */
  species?: { species_id: number; species_name: string }[];
  createdById?: number;
  createdAt?: string;
}

interface CalendarSeed {
  months: DevCalendarMonth[];
  sessions: DevSession[];
  items: DevPost[];
}

const DEFAULT_COLOUR = '#FFE8A3';

/**
 * The calendars: every owner's months and their sessions, in one place, so
 * the lists, the month and day replies, publishing and the schedule routes
 * all read and change the same data.
 */
export class CalendarStore {
  readonly months: DevCalendarMonth[];
  sessions: DevSession[];
  /** Enrichment items the sessions use that are not in the catalogue. */
  readonly items: DevPost[];
  private nextId: number;

  constructor(seed: CalendarSeed) {
    this.months = seed.months;
    this.sessions = seed.sessions.map((session) => ({
      ...session,
      isDraft: session.isDraft ?? monthDraft(seed, session),
    }));
    this.items = seed.items;
    this.nextId = Math.max(1000, ...this.months.map((m) => m.id), ...this.sessions.map((s) => s.id)) + 1;
  }

  newId(): number {
    return this.nextId++;
  }

  monthOf(ownerId: number, year: number, month: number): DevCalendarMonth | undefined {
    return this.months.find((m) => m.ownerId === ownerId && m.year === year && m.month === month);
  }

  monthById(id: number): DevCalendarMonth | undefined {
    return this.months.find((m) => m.id === id);
  }

  /** The owner's month, made as a new draft when they have none yet. */
  findOrCreateMonth(ownerId: number, year: number, month: number): DevCalendarMonth {
    const found = this.monthOf(ownerId, year, month);
    if (found) return found;
    const created: DevCalendarMonth = {
      id: this.newId(),
      ownerId,
      year,
      month,
      isDraft: true,
      colour: DEFAULT_COLOUR,
      groups: [],
    };
    this.months.push(created);
    return created;
  }

  /** The month's sessions in day order: by date, timed ones by their time before untimed ones, then as set up. */
  sessionsOf(month: DevCalendarMonth): DevSession[] {
    return this.sessions.filter((s) => s.monthId === month.id).sort(dayOrder);
  }

  addSession(session: Omit<DevSession, 'id'>): DevSession {
    const added = { ...session, id: this.newId() };
    this.sessions.push(added);
    return added;
  }

  /** Removes the sessions `which` picks; returns how many went. */
  removeSessions(which: (session: DevSession) => boolean): number {
    const before = this.sessions.length;
    this.sessions = this.sessions.filter((session) => !which(session));
    return before - this.sessions.length;
  }

  /** Publishes a month to exactly these groups: it and its sessions are no drafts any more. */
  publish(month: DevCalendarMonth, groups: number[]): void {
    month.groups = [...new Set(groups)];
    month.isDraft = false;
    for (const session of this.sessions) if (session.monthId === month.id) session.isDraft = false;
  }

  deleteMonth(month: DevCalendarMonth): void {
    this.removeSessions((session) => session.monthId === month.id);
    this.months.splice(this.months.indexOf(month), 1);
  }
}

function monthDraft(seed: CalendarSeed, session: DevSession): boolean {
  return seed.months.find((m) => m.id === session.monthId)?.isDraft ?? false;
}

function dayOrder(a: DevSession, b: DevSession): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.startTime !== b.startTime) {
    if (!a.startTime) return 1;
    if (!b.startTime) return -1;
    return a.startTime < b.startTime ? -1 : 1;
  }
  return a.id - b.id;
}

/** Whether `user` owns the month. */
export function owns(user: DevUser, month: DevCalendarMonth): boolean {
  return month.ownerId === user.userId;
}

/** Whether `user` approves for the month's owner: an approver of the owner's group, not the owner. */
export function approvesFor(users: Users, user: DevUser, month: DevCalendarMonth): boolean {
  const owner = users.byId(month.ownerId);
  return (
    !!owner && owner.userId !== user.userId && users.isApprover(user) && owner.group.id === user.group.id
  );
}

/** Whether the month is published to the user's group (and is someone else's). */
export function sharedWith(user: DevUser, month: DevCalendarMonth): boolean {
  return !owns(user, month) && !month.isDraft && month.groups.includes(user.group.id);
}

/** Who may read a month and its sessions: the owner, the members of a group it is published to, the owner's approvers. */
export function mayRead(users: Users, user: DevUser, month: DevCalendarMonth): boolean {
  return owns(user, month) || sharedWith(user, month) || approvesFor(users, user, month);
}

export const calendarStoreArea: Area<CalendarStore> = {
  name: 'calendar-store',
  seed: () => new CalendarStore(fixture<CalendarSeed>('calendars.json')),
};

/** The server's calendar store; read it in the handler, since a reset replaces it. */
export function calendarStore(ctx: AreaContext): CalendarStore {
  return ctx.data(calendarStoreArea);
}
