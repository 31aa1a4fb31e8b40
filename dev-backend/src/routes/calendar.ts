/*
 * Serves the calendar's list, its filter choices, the month and day replies, and the deletion of a
 * draft month. A month or day request runs in three steps: yearMonthOf parses the query,
 * readMonths returns the months the caller may read or a refusal text, and sessionsAsked flattens
 * and narrows their sessions before they become JSON. The list route instead picks months by
 * ownership, approval or sharing, then filters, sorts and pages them. The handlers fetch the store
 * anew on each request, because a reset replaces it.
 */
import type { FastifyReply } from 'fastify';
import type { Area, AreaContext } from '../area';
import { pageOf } from '../paging';
import { positiveInt, queryOf } from '../raw_query';
import type { DevUser } from '../users';
import { calendarDataJson, colourOf, monthSpecies, scheduleJson } from './calendar_json';
import {
  approvesFor,
  calendarStore,
  type DevCalendarMonth,
  type DevSession,
  owns,
  sharedWith,
} from './calendar_store';

/** A year and month of a query ("2025" and "03" or "3"); none when either is missing or no month. */
export function yearMonthOf(year: unknown, month: unknown): { year: number; month: number } | undefined {
  // A number is turned away, not converted: request bodies come through here too, and a month sent
  // as 3 instead of "3" gives undefined.
  if (typeof year !== 'string' || typeof month !== 'string') return undefined;
  // Digits only, so Number can't yield NaN afterwards: "25", "+3" and "003" all stop here.
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month)) return undefined;
  const m = Number(month);
  // The pattern still lets "00" and "13" through, so the range is tested on the number: "03" gives
  // 3, "13" gives undefined.
  return m >= 1 && m <= 12 ? { year: Number(year), month: m } : undefined;
}

/**
 * The status is repeated in the body, beside the reason. A handler must return the result, or it
 * would run on after the reply was sent.
 */
const refuse = (reply: FastifyReply, why: string) => reply.code(403).send({ status: 403, Message: why });
const badRequest = (reply: FastifyReply, why: string) => reply.code(400).send({ status: 400, Message: why });

/** The months of the list a request asks for: the caller's own, their team's, or those shared with them. */
function listedMonths(ctx: AreaContext, user: DevUser, query: URLSearchParams): DevCalendarMonth[] {
  const { months } = calendarStore(ctx);
  // "approver" is looked at before "share", so a query with both lists the team's months. Only the
  // exact text "true" counts; anything else falls through to the caller's own.
  if (query.get('approver') === 'true') return months.filter((m) => approvesFor(ctx.users, user, m));
  if (query.get('share') === 'true') return months.filter((m) => sharedWith(user, m));
  return months.filter((m) => owns(user, m));
}

/** The list's filters: month and year pairs, owner groups, species, and a text on owner, group or species. */
function matchesFilter(ctx: AreaContext, month: DevCalendarMonth, query: URLSearchParams): boolean {
  // Undefined when no user has the owner's id. Such a month fails a group filter but can still
  // match by its species.
  const owner = ctx.users.byId(month.ownerId);
  // Species come from the sessions, so a month without sessions has none and fails a species
  // filter.
  const species = monthSpecies(ctx, month).map((s) => s.species_name);
  // Months and years are paired by position: months 3 and 4 with years 2025 and 2024 ask for March
  // 2025 and April 2024. A month with no year at its index compares with NaN and matches nothing.
  const monthsAsked = query.getAll('month[]');
  const yearsAsked = query.getAll('year[]');
  const groups = query.getAll('group[]');
  const speciesAsked = query.getAll('species_name[]');
  const text = query.get('text')?.toLowerCase();
  // The four filters must all hold, while within one filter a single match is enough. An absent
  // filter, or an empty text, lets the month pass.
  return (
    (monthsAsked.length === 0 ||
      monthsAsked.some((m, i) => Number(m) === month.month && Number(yearsAsked[i]) === month.year)) &&
    (groups.length === 0 || (owner !== undefined && groups.includes(owner.group.name))) &&
    (speciesAsked.length === 0 || species.some((name) => speciesAsked.includes(name))) &&
    (!text ||
      [owner?.fullname ?? '', owner?.group.name ?? '', ...species].some((t) =>
        t.toLowerCase().includes(text),
      ))
  );
}

/**
 * Several owners can have the same month; the ascending id then fixes their order, so the pages
 * don't shift between requests.
 */
const newestFirst = (a: DevCalendarMonth, b: DevCalendarMonth) =>
  b.year - a.year || b.month - a.month || a.id - b.id;

/**
 * The months a month or day request reads: the caller's own (no "approver",
 * "share" false, "user_group_id" 0 or their own group); as an approver, the
 * months of the other members of their own group; shared, the months of the
 * named group's members published to the caller's group (several merge).
 * Anything else is refused.
 */
function readMonths(
  ctx: AreaContext,
  user: DevUser,
  query: URLSearchParams,
  when: { year: number; month: number },
): DevCalendarMonth[] | string {
  // No group id counts as 0, the caller's own calendar. Text that is no number becomes NaN, equals
  // no group and so ends in a refusal on every branch.
  const groupId = Number(query.get('user_group_id') ?? '0');
  // Holds the months of all owners at this point; each branch below must narrow them by the
  // caller's rights before returning.
  const inMonth = calendarStore(ctx).months.filter((m) => m.year === when.year && m.month === when.month);
  if (query.get('approver') === 'true') {
    if (!ctx.users.isApprover(user)) return 'Only approvers read their team calendars';
    if (groupId !== user.group.id) return "Not your team's calendar";
    // May be empty: an approver whose team has no such month gets a reply without days, whereas
    // the shared branch refuses.
    return inMonth.filter((m) => approvesFor(ctx.users, user, m));
  }
  if (query.get('share') === 'true') {
    // The group id names the owner's group, while sharedWith tests the caller's group and drops
    // drafts.
    const shared = inMonth.filter(
      (m) => ctx.users.byId(m.ownerId)?.group.id === groupId && sharedWith(user, m),
    );
    return shared.length > 0 ? shared : 'This calendar is not shared with you';
  }
  if (groupId !== 0 && groupId !== user.group.id) return "Not your group's calendar";
  return inMonth.filter((m) => owns(user, m));
}

/** The sessions of the months, narrowed by "colour[]" and "active=true". */
function sessionsAsked(ctx: AreaContext, months: DevCalendarMonth[], query: URLSearchParams): DevSession[] {
  const colours = query.getAll('colour[]').map(Number);
  // A session without an active flag counts as active, the same default scheduleJson writes.
  const activeOnly = query.get('active') === 'true';
  // Each month arrives in day order and the sort is stable, so returning 0 for equal dates keeps
  // that order within a month. When months merge, one day's sessions stay grouped by month.
  // "yyyy-MM-dd" texts compare in calendar order.
  return months
    .flatMap((month) => calendarStore(ctx).sessionsOf(month))
    .filter(
      (s) => (colours.length === 0 || colours.includes(s.colourId)) && (!activeOnly || s.active !== false),
    )
    .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? -1 : 1));
}

/** One entry per day with sessions: how many, and their colour codes in the day's order. */
function indications(ctx: AreaContext, months: DevCalendarMonth[], sessions: DevSession[]) {
  // A Map keeps insertion order, so the days come out by date only because the sessions arrive
  // sorted.
  const days = new Map<string, DevSession[]>();
  for (const session of sessions) days.set(session.date, [...(days.get(session.date) ?? []), session]);
  // One draft among merged months marks every day of the reply as draft.
  const isDraft = months.some((m) => m.isDraft);
  return [...days.entries()].map(([date, daySessions]) => {
    // A day is entered only with a session, so index 0 exists. That first session gives the day
    // its id and colour, while color_code joins the codes of all; an unknown colour leaves an
    // empty place, keeping codes and sessions aligned.
    const first = colourOf(ctx, daySessions[0].colourId);
    return {
      selected_date: date,
      id: daySessions[0].id,
      is_draft: isDraft,
      total_schedule: daySessions.length,
      color_code: daySessions.map((s) => colourOf(ctx, s.colourId)?.colour_code ?? '').join(','),
      colour: first ? { name: first.name, colour_code: first.colour_code, id: first.id } : null,
    };
  });
}

/** The calendar list, its filter choices, a month's days, a day's schedules and deleting a draft month. */
export const calendarArea: Area = {
  name: 'calendar',
  routes(app, ctx) {
    app.get('/api/calendar/all-months', async (request, reply) => {
      const user = request.actingUser;
      const query = queryOf(request.url);
      // approvesFor would already drop every month for a non-approver, but the answer would then
      // be an empty list instead of a 403.
      if (query.get('approver') === 'true' && !ctx.users.isApprover(user)) {
        return refuse(reply, 'Only approvers list their team calendars');
      }
      const page = positiveInt(query.get('currentPage'), 1);
      const pageSize = positiveInt(query.get('pageSize'), 10);
      if (page === undefined || pageSize === undefined) {
        return badRequest(reply, 'currentPage and pageSize must be positive integers');
      }
      // listedMonths returns a filtered copy, so sorting in place leaves the store's own order
      // alone.
      const found = listedMonths(ctx, user, query)
        .filter((month) => matchesFilter(ctx, month, query))
        .sort(newestFirst);
      return {
        ...pageOf(
          found.map((month) => calendarDataJson(ctx, month)),
          page,
          pageSize,
        ),
        status: 200,
        Message: true,
      };
    });

    app.get('/api/calendar/month-species-user', async (request) => {
      const user = request.actingUser;
      // Own, shared and approved months together, so a choice offered here can still find nothing
      // in one of the list's three views.
      const readable = calendarStore(ctx)
        .months.filter((m) => owns(user, m) || sharedWith(user, m) || approvesFor(ctx.users, user, m))
        .sort(newestFirst);
      // The same month of several owners collapses into one entry, such as "2025-3", at the place
      // of the first one seen, which keeps newest first.
      const months = new Map(readable.map((m) => [`${m.year}-${m.month}`, { month: m.month, year: m.year }]));
      const species = new Map<
        string,
        { 'calendar_species.id': number; 'calendar_species.species_name': string }
      >();
      // Keyed by id, although the list's "group[]" filter compares the group's name.
      const groups = new Map<number, { id: number; name: string }>();
      for (const month of readable) {
        for (const s of monthSpecies(ctx, month))
          if (!species.has(s.species_name))
            species.set(s.species_name, {
              'calendar_species.id': s.species_id,
              'calendar_species.species_name': s.species_name,
            });
        const owner = ctx.users.byId(month.ownerId);
        if (owner) groups.set(owner.group.id, { id: owner.group.id, name: owner.group.name });
      }
      return {
        data: { month: [...months.values()], species: [...species.values()], group: [...groups.values()] },
        status: 200,
        Message: 'Success',
      };
    });

    app.get('/api/calendar/month', async (request, reply) => {
      const query = queryOf(request.url);
      const when = yearMonthOf(query.get('year'), query.get('month'));
      if (!when) return badRequest(reply, 'year and month are required');
      const months = readMonths(ctx, request.actingUser, query, when);
      if (typeof months === 'string') return refuse(reply, months);
      return {
        data: indications(ctx, months, sessionsAsked(ctx, months, query)),
        status: 200,
        Message: true,
      };
    });

    app.get('/api/calendar/date', async (request, reply) => {
      const query = queryOf(request.url);
      const when = yearMonthOf(query.get('year'), query.get('month'));
      // The day is the value's leading digits: "03", or "03 00:00:00.000" after a date-time.
      const day = /^(\d{1,2})(?!\d)/.exec(query.get('date') ?? '')?.[1];
      // "123" yields no day and is refused. The day has no upper limit: "45" passes and builds a
      // date no calendar day has, so the reply is an empty list.
      if (!when || !day) return badRequest(reply, 'year, month and date are required');
      const months = readMonths(ctx, request.actingUser, query, when);
      if (typeof months === 'string') return refuse(reply, months);
      // Both parts are padded because sessions are matched by text: 2025, 3 and "3" give
      // "2025-03-03".
      const date = `${when.year}-${String(when.month).padStart(2, '0')}-${day.padStart(2, '0')}`;
      const sessions = sessionsAsked(ctx, months, query).filter((s) => s.date === date);
      return { data: sessions.map((s) => scheduleJson(ctx, s)), status: 200, Message: true };
    });

    app.delete('/api/calendar', async (request, reply) => {
      const query = queryOf(request.url);
      const when = yearMonthOf(query.get('year'), query.get('month'));
      if (!when) return badRequest(reply, 'year and month are required');
      const store = calendarStore(ctx);
      // Looked up under the caller's own id, so another owner's month can't be reached. No month
      // and a published month get the same refusal.
      const month = store.monthOf(request.actingUser.userId, when.year, when.month);
      if (!month?.isDraft) return refuse(reply, 'Only your own draft month can be deleted');
      store.deleteMonth(month);
      return { status: 200, Message: 'Calendar deleted' };
    });
  },
};
