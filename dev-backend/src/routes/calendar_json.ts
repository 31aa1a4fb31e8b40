/*
 * Turns stored months and sessions into the objects the calendar routes send, looking up colours,
 * items, species and users by id on the way. calendarDataJson shapes a month for the list and
 * scheduleJson a session for a day; both take their species from speciesOf, the month by way of
 * monthSpecies. An id that finds nothing becomes null, undefined or an empty list instead of an
 * error, and optional session fields get defaults. The store is only read.
 */
import type { AreaContext } from '../area';
import type { DevUser } from '../users';
import { calendarStore, type DevCalendarMonth, type DevSession } from './calendar_store';
import { postView } from './items_views';
import { type DevPost, postsDataArea } from './posts_data';
import { sessionArea } from './session';

/** The replies' shapes of months and sessions, as the back end writes them. */

export interface DevColour {
  id: number;
  name: string;
  colour_code: string;
}

/**
 * A fixed time keeps replies equal from run to run. Sessions use it only when they carry no
 * createdAt of their own.
 */
const STAMP = '2025-01-01T00:00:00.000Z';

const two = (n: number) => String(n).padStart(2, '0');

/** The schedule colours the app caches, by id. */
export function colourOf(ctx: AreaContext, id: number): DevColour | undefined {
  const { data } = ctx.data(sessionArea).colours as { data: DevColour[] };
  return data.find((colour) => colour.id === id);
}

/** The item a session uses: the catalogue's, or one of the store's own. */
export function postOf(ctx: AreaContext, postId: number): DevPost | undefined {
  // The catalogue is asked first, so it wins if one of the store's items has the same id.
  return (
    ctx.data(postsDataArea).byId(postId) ?? calendarStore(ctx).items.find((post) => post.postId === postId)
  );
}

/**
 * A list on the session wins even when it is empty, since an empty array is truthy; only an absent
 * one falls back to the item's tags. An unknown item gives no species.
 */
function speciesOf(ctx: AreaContext, session: DevSession): { species_id: number; species_name: string }[] {
  if (session.species) return session.species;
  return (postOf(ctx, session.postId)?.animalSpecies ?? []).map((tag) => ({
    species_id: Number(tag.id),
    species_name: tag.name ?? '',
  }));
}

/** The distinct species a month's sessions plan, by name. */
export function monthSpecies(
  ctx: AreaContext,
  month: DevCalendarMonth,
): { species_id: number; species_name: string }[] {
  // The name is the key and the first one seen wins: the same name under two ids yields one entry,
  // with the id from the earlier session in day order.
  const byName = new Map<string, { species_id: number; species_name: string }>();
  for (const session of calendarStore(ctx).sessionsOf(month))
    for (const species of speciesOf(ctx, session))
      if (!byName.has(species.species_name)) byName.set(species.species_name, species);
  return [...byName.values()];
}

/** The owner as the list shows them, with their user group. */
function ownerJson(owner: DevUser | undefined) {
  // JSON drops undefined properties, so a month with an unknown owner has no user key, while
  // scheduleJson writes null for an unknown creator.
  if (!owner) return undefined;
  return {
    id: owner.userId,
    fullname: owner.fullname,
    email: owner.email,
    uuid: `user-${owner.userId}`,
    UserGroup: { group_id: owner.group.id, Group: { id: owner.group.id, name: owner.group.name } },
  };
}

/** One month calendar of the list. */
export function calendarDataJson(ctx: AreaContext, month: DevCalendarMonth) {
  // The species entries' ids are derived: the second species of month 12 gets 12 * 100 + 1 + 1 =
  // 1202. They stay distinct between months for up to 100 species each.
  return {
    selected_date: `${month.year}-${two(month.month)}-01`,
    id: month.id,
    colour_id: month.colour,
    is_draft: month.isDraft,
    month: month.month,
    year: month.year,
    calendar_species: monthSpecies(ctx, month).map((species, i) => ({
      id: month.id * 100 + i + 1,
      ...species,
      calendar_id: month.id,
      createdAt: STAMP,
      updatedAt: STAMP,
      deleteAt: null,
    })),
    user: ownerJson(ctx.users.byId(month.ownerId)),
  };
}

/** One session as the day's list returns it. */
export function scheduleJson(ctx: AreaContext, session: DevSession) {
  const colour = colourOf(ctx, session.colourId);
  const post = postOf(ctx, session.postId);
  // A session that names no creator is credited to its month's owner. When no user has the
  // resulting id, both created_by_id and user are null.
  const creator = ctx.users.byId(
    session.createdById ?? calendarStore(ctx).monthById(session.monthId)?.ownerId ?? 0,
  );
  // Animals and species are numbered separately, so the first of each in session 1001 has the id
  // 10011. In both lists calendar_id carries the session's id, not the month's.
  return {
    selected_date: session.date,
    active: session.active ?? true,
    id: session.id,
    colour_id: session.colourId,
    is_draft: session.isDraft ?? false,
    start_time: session.startTime,
    created_by_id: creator?.userId ?? null,
    end_time: session.endTime ?? '00:00',
    no_repeate: session.noRepeat ?? true,
    repeat_start: session.repeatStart ?? '',
    repeat_type: session.repeatType ?? '',
    repeat_end: session.repeatEnd ?? '',
    colour: colour ? { name: colour.name, colour_code: colour.colour_code } : null,
    calendar_animal: (session.animals ?? []).map((name, i) => ({
      id: session.id * 10 + i + 1,
      calendar_id: session.id,
      name,
      createdAt: session.createdAt ?? STAMP,
      updatedAt: session.createdAt ?? STAMP,
      deleteAt: null,
    })),
    calendar_species: speciesOf(ctx, session).map((species, i) => ({
      id: session.id * 10 + i + 1,
      ...species,
      calendar_id: session.id,
      createdAt: session.createdAt ?? STAMP,
      updatedAt: session.createdAt ?? STAMP,
      deleteAt: null,
    })),
    posts: post ? postView(post) : null,
    user: creator ? { id: creator.userId, fullname: creator.fullname, email: creator.email } : null,
  };
}
