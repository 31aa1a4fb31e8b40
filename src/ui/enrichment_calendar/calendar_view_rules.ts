import type { FilterOptionValue } from '../../model/filter_option_model';
import type { ScheduleList } from '../../model/calendar_schedule_model';

/** The day's lists after the filters: `day` is kept for typing, `shown` is drawn. */
export interface FilteredDay {
  day: ScheduleList[];
  shown: ScheduleList[];
}

/**
 * A day's schedules through the colour, hide-inactive and text filters. The
 * colour filter keeps each schedule once per chosen id equal to its colour,
 * in the day's order, and replaces the day's list too; hide-inactive acts here
 * only with a colour filter (otherwise the request already left inactive ones
 * out). The search text keeps the schedules whose item name holds it, in any
 * case; with no text every schedule stays, a nameless item too.
 */
export function filterSchedules(
  schedules: readonly ScheduleList[],
  filter: Pick<FilterOptionValue, 'colourIds' | 'searchText'>,
  hideInactive: boolean,
): FilteredDay {
  let day = [...schedules];
  let shown = day;
  if (filter.colourIds.length > 0) {
    day = schedules.flatMap((schedule) =>
      filter.colourIds.filter((id) => id === schedule.colour_id).map(() => schedule),
    );
    shown = hideInactive ? day.filter((schedule) => schedule.active === true) : day;
  }
  const search = filter.searchText.toLowerCase();
  if (search !== '') shown = shown.filter((schedule) => schedule.posts?.name?.toLowerCase().includes(search));
  return { day, shown };
}

/** What decides which of the calendar view's controls show. */
export interface CalendarViewFlags {
  /** The month has days with schedules. */
  exists: boolean;
  draft: boolean;
  shared: boolean;
  team: boolean;
  /** Opened from "+": a month not stored yet. */
  isNew: boolean;
  /** Export is switched on for this installation. */
  exportEnabled: boolean;
  /** A confirmed colour filter narrows the month. */
  filtered: boolean;
  /** "Hide Inactive" is on. */
  hidingInactive: boolean;
}

/**
 * Which controls the calendar view shows. Only the owner acts on a month;
 * others only read it. A filter or switch that narrowed the month stays, so
 * the user can always widen it again, even when it left nothing to show.
 */
export function calendarViewControls(flags: CalendarViewFlags) {
  const own = !flags.shared && !flags.team;
  return {
    exportAction: flags.exists && !flags.draft && own && flags.exportEnabled,
    deleteAction: flags.exists && own && flags.draft,
    shareAction: flags.exists && own && !flags.draft,
    searchBar: flags.exists || flags.filtered,
    draftBanner: flags.draft,
    // Publishing acts on the caller's own month, so a team member's draft offers no button.
    publishButton: flags.draft && own,
    monthButton: flags.isNew,
    addEnrichment: own,
    hideInactive: (flags.exists && !flags.draft) || flags.hidingInactive,
  };
}

/** The species text of a tile: every name followed by ",". */
export function speciesValue(schedule: ScheduleList): string {
  return (schedule.calendar_species ?? []).map((species) => `${species.species_name ?? ''},`).join('');
}
