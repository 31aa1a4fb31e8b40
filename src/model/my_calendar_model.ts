import { any, bool, int, JsonRecord, list, omitIfAbsent, records, text } from './json_reader';

/** A species planned in a calendar month. */
export class CalendarSpecies extends JsonRecord({
  id: int,
  species_id: int,
  species_name: text,
  calendar_id: int,
  createdAt: text,
  updatedAt: text,
  deleteAt: any,
}) {}

/** A user group, by its id and name. */
export class Group extends JsonRecord({ id: int, name: text }) {}

/** The owner's membership of a user group. */
export class UserGroup extends JsonRecord({ group_id: int, Group: omitIfAbsent(Group) }) {}

/** The owner of a calendar month. */
export class User extends JsonRecord({
  id: int,
  fullname: text,
  email: text,
  uuid: text,
  UserGroup: omitIfAbsent(UserGroup),
}) {}

/**
 * One month calendar of one owner. A month that has no calendar yet is made on
 * the device with the id -1, its month, year and date, and no draft flag set.
 */
export class CalendarData extends JsonRecord({
  /** The calendar's date as year-month-day, as the back end writes it. */
  selected_date: text,
  id: int,
  /** The calendar's colour as a hex code. */
  colour_id: text,
  is_draft: bool,
  month: int,
  year: int,
  calendar_species: omitIfAbsent(list(CalendarSpecies)),
  user: omitIfAbsent(User),
}) {
  /** The owner's user-group name, or an empty text. */
  get ownerGroupName(): string {
    return this.user?.UserGroup?.Group?.name ?? '';
  }
}

/** The reply of GET "/api/calendar/all-months". */
export class MyCalendarModel extends JsonRecord({
  data: omitIfAbsent(records(CalendarData)),
  totalItems: int,
  currentPage: int,
  totalPages: int,
  pageSize: int,
  last: bool,
  status: int,
  Message: bool,
}) {}
