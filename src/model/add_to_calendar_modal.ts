import { bool, int, JsonRecord, list, type Shape, text } from './json_reader';

/** An animal of a new schedule, named as typed. */
export class CalendarAnimal extends JsonRecord({ name: text }) {}

/** A species of a new schedule; its id goes as a text. */
export class CalendarSpecies extends JsonRecord({ species_id: text, species_name: text }) {}

/** The keys of a schedule's day, time, repetition, colour and item, as both the request and its reply carry them. */
export const scheduleFields = {
  /** "yyyy-MM-dd". */
  selected_date: text,
  /** True while the sheet's "No specified time" switch is off: the back end takes the flag inverted. */
  no_specified_time: bool,
  /** "HH:mm", empty without a time. */
  start_time: text,
  end_time: text,
  /** Spelt so, and true while the "No repeat" switch is off (the schedule repeats). */
  no_repeate: bool,
  repeat_start: text,
  repeat_type: text,
  repeat_end: text,
  is_draft: bool,
  colour_id: int,
  enrichment_catalogue_id: int,
};

const fields = {
  ...scheduleFields,
  calendar_animal: list(CalendarAnimal),
  calendar_species: list(CalendarSpecies),
};

type Given = Omit<Shape<typeof fields>, 'end_time' | 'is_draft'>;

/** What a new schedule is made of, every key named (an unknown id as undefined); the end time and the draft flag are fixed. */
export type AddToCalendarValues = { [K in keyof Required<Given>]: Given[K] };

/** The body of POST "/api/calendar": a new draft schedule, written key by key in the back end's order. */
export class AddToCalendarModal extends JsonRecord(fields) {
  constructor(values: AddToCalendarValues) {
    super({ ...values, end_time: '00:00', is_draft: true });
  }
}
