import { int, JsonRecord, omitIfAbsent, records, text } from './json_reader';

/** A month that has calendars. */
export class Month extends JsonRecord({ month: int, year: int }) {}

/** A species planned in calendars; the back end names its keys with a full stop, flat. */
export class Species extends JsonRecord({
  'calendar_species.id': int,
  'calendar_species.species_name': text,
}) {
  get speciesName(): string | undefined {
    return this['calendar_species.species_name'];
  }
}

/** A user group that owns calendars. */
export class Group extends JsonRecord({ id: int, name: text }) {}

/** The choices of the calendar filter sheet. */
export class FilterOptions extends JsonRecord({
  month: omitIfAbsent(records(Month)),
  species: omitIfAbsent(records(Species)),
  group: omitIfAbsent(records(Group)),
}) {}

/** The reply of GET "/api/calendar/month-species-user". */
export class CalendarFilterModel extends JsonRecord({
  data: omitIfAbsent(FilterOptions),
  status: int,
  Message: text,
}) {}
