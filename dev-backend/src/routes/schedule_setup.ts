/*
 * Turns one request body into stored calendar sessions, in stages that must keep their order.
 * planSchedule reads the body and yields either a plan or a refusal text, so a refused request
 * adds no month, session or log entry. The route then settles the month, adds one session for each
 * planned date together with its log entries, and createdJson shapes the results for the reply.
 * Days are handled as UTC midnights throughout, so turning text into a date and back never shifts
 * it by a time zone.
 */
import type { Area, AreaContext } from '../area';
import { activityLog } from './activity_log';
import { colourOf, postOf } from './calendar_json';
import { calendarStore, type DevSession } from './calendar_store';

/** Why a new schedule is refused, as its 422 reply says. */
type Refusal = string;

/**
 * The part of a plan known before anything is stored; the route adds the month's id, the date, the
 * series id and the creation time to each session.
 */
interface NewSchedule {
  year: number;
  /**
   * Counted from 1, unlike the months of a Date.
   */
  month: number;
  /**
   * Ascending and never empty: the chosen day comes first, its repetitions follow.
   */
  dates: string[];
  session: Omit<DevSession, 'id' | 'monthId' | 'date'>;
}

/**
 * Adding multiples of this to a UTC midnight lands on a UTC midnight again, as UTC has no daylight
 * saving.
 */
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** A "yyyy-MM-dd" text that names a real day, as a UTC midnight. */
function dayOf(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose
  // month no longer matches, so the text is refused.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}

/**
 * Reads the UTC parts, because local ones would give the day before in time zones west of
 * Greenwich.
 */
const dayText = (date: Date) =>
  `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;

/** A decimal count of 1 and up, sent as a text. */
function countOf(value: unknown): number | undefined {
  // Takes "1" to "9999"; a number, a sign, a leading zero or "0" gives undefined, so callers can
  // test the result for truthiness.
  return typeof value === 'string' && /^[1-9]\d{0,3}$/.test(value) ? Number(value) : undefined;
}

/**
 * The typeof of null and of a list is also "object", hence the two further tests.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a new schedule asks for, checked against the catalogue and the
 * colours: an approved item, its own species, a known colour, a real day, and
 * a repetition that ends inside that day's month.
 */
export function planSchedule(ctx: AreaContext, body: unknown, createdById: number): NewSchedule | Refusal {
  if (!isRecord(body)) return 'The schedule is missing';
  const day = dayOf(body.selected_date);
  if (!day) return 'selected_date is not a date';
  const flags = ['no_specified_time', 'no_repeate', 'is_draft'] as const;
  if (flags.some((key) => typeof body[key] !== 'boolean')) return `${flags.join(', ')} must be booleans`;
  const startTime = body.start_time;
  // The text must be present even when it is empty. "09:30" passes, while "9:30" and "24:00" do
  // not.
  if (typeof startTime !== 'string' || (startTime !== '' && !/^([01]\d|2[0-3]):[0-5]\d$/.test(startTime))) {
    return 'start_time is not a time';
  }
  const post =
    typeof body.enrichment_catalogue_id === 'number' ? postOf(ctx, body.enrichment_catalogue_id) : undefined;
  if (!post) return 'Unknown enrichment item';
  if (post.status !== 'APPROVED') return 'Only an approved enrichment item can be scheduled';
  if (typeof body.colour_id !== 'number' || !colourOf(ctx, body.colour_id)) return 'Unknown colour';

  const animals = body.calendar_animal;
  // An empty list passes, since every holds for no elements.
  if (!Array.isArray(animals) || !animals.every((a) => isRecord(a) && typeof a.name === 'string')) {
    return 'calendar_animal must be a list of names';
  }
  const chosen = body.calendar_species;
  if (!Array.isArray(chosen)) return 'calendar_species must be a list';
  const species: { species_id: number; species_name: string }[] = [];
  for (const entry of chosen) {
    // Tags without an id are skipped, or an entry with a null species_id would match one of them.
    // The comparison is strict, so the entry must send the id in the same type as the item holds
    // it.
    const tag = isRecord(entry)
      ? post.animalSpecies.find((own) => own.id !== null && own.id === entry.species_id)
      : undefined;
    if (!tag) return 'A species is not one of the enrichment item’s';
    // The name comes from the item's own tag; one sent by the client is ignored.
    species.push({ species_id: Number(tag.id), species_name: tag.name ?? '' });
  }

  let dates = [dayText(day)];
  // A value of true is what switches the repetition on; with false the three repeat fields are not
  // even read.
  const repeats = body.no_repeate === true;
  if (repeats) {
    const every = countOf(body.repeat_start);
    const times = countOf(body.repeat_end);
    const unit = body.repeat_type === 'weeks' ? 7 : body.repeat_type === 'days' ? 1 : undefined;
    if (!every || !times || !unit) return 'repeat_start, repeat_type and repeat_end do not make a repetition';
    // The count excludes the chosen day, hence the added one: 2025-03-03 with every 2, weeks and 2
    // times gives k = 0, 1, 2 and so 3, 17 and 31 March.
    const all = Array.from(
      { length: times + 1 },
      (_, k) => new Date(day.getTime() + k * every * unit * DAY_MS),
    );
    // One date outside refuses the whole series rather than shortening it: weekly from 2025-03-24,
    // one repetition ends on 31 March and passes, two reach 7 April. A step too large for a Date
    // gives NaN as its month, which differs as well.
    if (all.some((date) => date.getUTCMonth() !== day.getUTCMonth()))
      return 'The repetition leaves the month';
    dates = all.map(dayText);
  }

  return {
    year: day.getUTCFullYear(),
    month: day.getUTCMonth() + 1,
    dates,
    session: {
      postId: post.postId,
      colourId: body.colour_id,
      startTime: body.no_specified_time === true ? startTime : '',
      endTime: '00:00',
      active: true,
      isDraft: body.is_draft === true,
      noRepeat: body.no_repeate === true,
      repeatStart: repeats ? String(body.repeat_start) : '',
      repeatType: repeats ? String(body.repeat_type) : '',
      repeatEnd: repeats ? String(body.repeat_end) : '',
      // Kept as the plain texts they were typed as.
      animals: animals.map((animal) => String((animal as { name: string }).name)),
      species,
      createdById,
    },
  };
}

/** A created session as the creation's reply gives it. */
function createdJson(session: DevSession, month: number, logs: { id: number; createdAt: string }[]) {
  // One time serves the session, its animals and its species; the log entries bring their own.
  const stamp = session.createdAt ?? '';
  return {
    id: session.id,
    selected_date: session.date,
    no_specified_time: session.startTime !== '',
    start_time: session.startTime,
    end_time: session.endTime ?? '00:00',
    no_repeate: session.noRepeat ?? false,
    repeat_start: session.repeatStart ?? '',
    repeat_type: session.repeatType ?? '',
    repeat_end: session.repeatEnd ?? '',
    is_draft: session.isDraft ?? true,
    colour_id: session.colourId,
    enrichment_catalogue_id: session.postId,
    calendar_animal: (session.animals ?? []).map((name, i) => ({
      id: session.id * 10 + i + 1,
      name,
      calendar_id: session.id,
      createdAt: stamp,
      updatedAt: stamp,
    })),
    calendar_species: (session.species ?? []).map((species, i) => ({
      id: session.id * 10 + i + 1,
      species_id: String(species.species_id),
      species_name: species.species_name,
      calendar_id: session.id,
      createdAt: stamp,
      updatedAt: stamp,
    })),
    created_by_id: session.createdById ?? null,
    activity_logs: logs.map((log) => ({
      active: true,
      id: log.id,
      created_by_id: session.createdById ?? null,
      calendar_id: session.id,
      createdAt: log.createdAt,
      updatedAt: log.createdAt,
    })),
    month: String(month),
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/**
 * New schedules: POST "/api/calendar" puts one session, or a repeating series
 * of them, into the acting user's calendar of the day's month (a new draft
 * month when they have none), each with its log's first entry.
 */
export const scheduleSetupArea: Area = {
  name: 'schedule-setup',
  routes(app, ctx) {
    app.post('/api/calendar', async (request, reply) => {
      const user = request.actingUser;
      const plan = planSchedule(ctx, request.body, user.userId);
      // A plan is an object, so a string can only be a refusal.
      if (typeof plan === 'string') return reply.code(422).send({ error: plan });
      const store = calendarStore(ctx);
      const log = activityLog(ctx);
      // Has to be asked before the next line, which may create that very month.
      const isNewMonth = !store.monthOf(user.userId, plan.year, plan.month);
      const month = store.findOrCreateMonth(user.userId, plan.year, plan.month);
      const createdAt = new Date().toISOString();
      // Taken once per request, so all dates of a repetition share it; a single session gets one
      // too.
      const seriesId = store.newId();
      const data = plan.dates.map((date) => {
        const session = store.addSession({ ...plan.session, monthId: month.id, date, seriesId, createdAt });
        // isNewMonth was settled before the loop, so in a new month each session's log opens with
        // both entries: three dates give six, with the calendar's entry ahead of the schedule's.
        const entries = [
          ...(isNewMonth
            ? [
                log.add({
                  calendarId: session.id,
                  type: '5',
                  activity: 'created the calendar',
                  userId: user.userId,
                }),
              ]
            : []),
          log.add({
            calendarId: session.id,
            type: '2',
            activity: 'created this schedule',
            userId: user.userId,
          }),
        ];
        return createdJson(session, plan.month, entries);
      });
      return { data, status: 200, Message: 'Schedule created successfully' };
    });
  },
};
