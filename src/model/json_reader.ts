/**
 * The one typed reader every model parses with. The back end's replies are
 * trusted only as far as their declared shape: a missing key or null leaves
 * a field absent (an absent list stays absent, not empty), and a value of
 * another JSON type fails the whole read. Only in the record list of a list
 * reply (`records`) is one record that can't be read left out instead, so
 * one bad record does not cost the user the whole page.
 *
 * A model is a table of its fields, one line per JSON key, in the key order
 * of the back end; reading and `toJson` both come from it:
 *
 *   export class Group extends JsonRecord({ id: int, name: text }) {}
 *
 *   export class UserModel extends JsonRecord({
 *     userId: int,                   // optional: absent when missing or null, written as null
 *     roles: required(list(Group)),  // a missing key fails the read; [] in a record built without it
 *     tags: emptyIfAbsent(list(Tag)), // a missing key or null reads as []
 *     group: required(Group),        // a nested record
 *     picture: any,                  // any JSON value, kept as it came
 *     author: omitIfAbsent(Author),  // `toJson` leaves the key out while it is absent
 *   }) {}
 *
 *   export class UserPage extends JsonRecord({ data: records(UserModel) }) {}
 *
 *   UserModel.fromJson(body).toJson()
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    /** Where the value sits in the reply: `$.data[0].createdAt`. */
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`JSON value at "${path}" is not ${expected} (got ${describe(actual)})`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value a JSON text holds; none (`undefined`, which no JSON text gives) when the text is no JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** How one JSON value is read and written. */
export interface Kind<T> {
  /** What the kind takes, for the failure's text: "an integer". */
  readonly expected: string;
  /** Reads a value that is there and not null, or fails with a `JsonTypeError`. */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** The value of a required field in a record built without it. */
  empty?(): T;
}

type FillableKind<T> = Kind<T> & { empty(): T };

function scalar<T>(expected: string, test: (value: unknown) => boolean): Kind<T> {
  return {
    expected,
    read(value, path) {
      if (!test(value)) throw new JsonTypeError(path, expected, value);
      return value as T;
    },
    write: (value) => value,
  };
}

export const int = scalar<number>('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const num = scalar<number>('a number', (v) => typeof v === 'number');
export const text = scalar<string>('a text', (v) => typeof v === 'string');
export const bool = scalar<boolean>('a boolean', (v) => typeof v === 'boolean');
/** An id that the back end sends as a number or as a text, kept as it came. */
export const numOrText = scalar<number | string>(
  'a number or a text',
  (v) => typeof v === 'number' || typeof v === 'string',
);
/** Any JSON value, kept as it came so it can be written back unchanged. */
export const any = scalar<unknown>('any value', () => true);
/**
 * A key whose value the app never keeps, whatever the reply holds there: the
 * field stays absent and is written back as null.
 */
export const notKept: Kind<undefined> = { expected: 'any value', read: () => undefined, write: () => null };

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO-8601 date ("2024-05-03") or date-time ("2024-05-03T10:00:00.000Z"),
 * and nothing else that `Date` would guess at. Without an offset it is a
 * local time, as a date the back end names by its calendar day must be.
 */
function parseIsoDateTime(value: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s, , , , zh, zm] = match.slice(1).map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (h > 23 || mi > 59 || s > 59 || zh > 23 || zm > 59) return undefined;
  const date = new Date(0);
  if (!match[8] && !match[9]) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
    return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
  }
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  const offsetMinutes = (match[9] === '-' ? -1 : 1) * (zh * 60 + zm);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

/**
 * An instant whose UTC year has four digits. One past them (a late local time
 * on 9999-12-31, an early one on 0000-01-01) would be written back with an
 * expanded year ("+010000-…") that no reader of dates takes.
 */
function writable(instant: Date | undefined): Date | undefined {
  const year = instant?.getUTCFullYear();
  return year !== undefined && year >= 0 && year <= 9999 ? instant : undefined;
}

/** An ISO-8601 date-time text, read strictly; written back in UTC, as a text it reads again. */
export const date: FillableKind<Date> = {
  expected: 'an ISO-8601 date-time text',
  read(value, path) {
    const parsed = typeof value === 'string' ? writable(parseIsoDateTime(value)) : undefined;
    if (!parsed) throw new JsonTypeError(path, 'an ISO-8601 date-time text', value);
    return parsed;
  },
  write: (value) => value.toISOString(),
  empty: () => new Date(0),
};

/** A model class built with `JsonRecord`, usable as the kind of a nested record. */
export interface RecordType<I> {
  new (init?: never): I;
  readonly fields: FieldTable;
}

type KindLike<T> = Kind<T> | RecordType<T>;

function kindOf<T>(of: KindLike<T>): Kind<T> {
  return typeof of === 'function' ? recordKind(of) : of;
}

function recordKind<I>(type: RecordType<I>): FillableKind<I> {
  return {
    expected: 'an object',
    read: (value, path) => readRecord(type, value, path),
    write: (value) => (value as { toJson(): JsonMap }).toJson(),
    empty: () => new type(),
  };
}

/** A list whose every element is read as `of`: ints, texts or records. */
export function list<T>(of: KindLike<T>): FillableKind<T[]> {
  const element = kindOf(of);
  return {
    expected: 'a list',
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'a list', value);
      return value.map((entry: unknown, i) => {
        if (entry === null || entry === undefined)
          throw new JsonTypeError(`${path}[${i}]`, element.expected, entry);
        return element.read(entry, `${path}[${i}]`);
      });
    },
    write: (values) => values.map((entry) => element.write(entry)),
    empty: () => [],
  };
}

/**
 * The records of a list reply ("data" of a page, the entries of a master-data
 * list). A record that can't be read is left out, so the others still show;
 * the log names its position and where it failed, never what it held. A value
 * that is no list fails the read, as the reply's envelope is then unreadable.
 */
export function records<T>(type: RecordType<T>): FillableKind<T[]> {
  const element = recordKind(type);
  return {
    expected: 'a list',
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'a list', value);
      const read: T[] = [];
      value.forEach((entry: unknown, i) => {
        try {
          read.push(element.read(entry, `${path}[${i}]`));
        } catch (error) {
          if (!(error instanceof JsonTypeError)) throw error;
          console.warn(`[JSON] left out the record at ${path}[${i}]: ${error.path} is not ${error.expected}`);
        }
      });
      return read;
    },
    write: (values) => values.map((entry) => element.write(entry)),
    empty: () => [],
  };
}

/** One line of a record's table beyond a plain optional field. */
export interface Field<T, Required extends boolean> {
  readonly kind: Kind<T>;
  readonly required: Required;
  readonly omitIfAbsent: boolean;
  /** A missing key or null reads as the kind's empty value instead of failing. */
  readonly emptyIfAbsent?: boolean;
}

/** A key the record can't do without: a missing one or null fails the read. */
export function required<T>(of: FillableKind<T> | RecordType<T>): Field<T, true> {
  return { kind: kindOf(of), required: true, omitIfAbsent: false };
}

/**
 * A key that may be missing but is always there for the code: a missing one
 * or null reads as the kind's empty value ([] for a list), which is how every
 * screen treats "none" for it.
 */
export function emptyIfAbsent<T>(of: FillableKind<T> | RecordType<T>): Field<T, true> {
  return { kind: kindOf(of), required: true, omitIfAbsent: false, emptyIfAbsent: true };
}

/** An optional field that `toJson` leaves out while it is absent, instead of writing null. */
export function omitIfAbsent<T>(of: KindLike<T>): Field<T, false> {
  return { kind: kindOf(of), required: false, omitIfAbsent: true };
}

export type FieldTable = Record<string, Kind<unknown> | RecordType<unknown> | Field<unknown, boolean>>;

type ValueOf<X> =
  X extends Field<infer T, boolean>
    ? T
    : X extends Kind<infer T>
      ? T
      : X extends RecordType<infer I>
        ? I
        : never;
type RequiredKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] };

/** The fields a table declares: required ones always there, the others optional. */
export type Shape<F extends FieldTable> = Flat<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> }
>;

interface Entry {
  key: string;
  field: Field<unknown, boolean>;
}

const entryCache = new WeakMap<FieldTable, Entry[]>();

function entriesOf(fields: FieldTable): Entry[] {
  let entries = entryCache.get(fields);
  if (!entries) {
    entries = Object.entries(fields).map(([key, line]) => ({
      key,
      field: 'kind' in line ? line : { kind: kindOf(line), required: false, omitIfAbsent: false },
    }));
    entryCache.set(fields, entries);
  }
  return entries;
}

/** Reads a JSON object into a new record of `type`, each key once, in table order. */
function readRecord<I>(type: RecordType<I>, value: unknown, path: string): I {
  if (!isJsonMap(value)) throw new JsonTypeError(path, 'an object', value);
  const init: JsonMap = {};
  for (const { key, field } of entriesOf(type.fields)) {
    const raw = value[key];
    if (raw === undefined || raw === null) {
      if (field.emptyIfAbsent) init[key] = field.kind.empty?.();
      else if (field.required) throw new JsonTypeError(`${path}.${key}`, field.kind.expected, raw);
      continue;
    }
    init[key] = field.kind.read(raw, `${path}.${key}`);
  }
  return new (type as unknown as new (init: JsonMap) => I)(init);
}

export interface JsonRecordClass<F extends FieldTable> {
  new (init?: Partial<Shape<F>>): Shape<F> & { toJson(): JsonMap };
  readonly fields: F;
  /** Reads a decoded reply body or stored value, which must be an object. */
  fromJson<I>(this: RecordType<I>, json: unknown): I;
}

/** The base class of a model declared by its field table (see the example at the top). */
export function JsonRecord<F extends FieldTable>(fields: F): JsonRecordClass<F> {
  const entries = entriesOf(fields);
  class JsonRecordBase {
    static readonly fields = fields;

    constructor(init: JsonMap = {}) {
      const self = this as unknown as JsonMap;
      // Every field is an own property, as a declared class field would be.
      for (const { key, field } of entries) self[key] = field.required ? field.kind.empty?.() : undefined;
      Object.assign(this, init);
    }

    /** Bound to the class it is read from, so `Model.fromJson` may be handed around as a function. */
    static get fromJson(): (json: unknown) => unknown {
      const type = this as unknown as RecordType<unknown>;
      return (json) => readRecord(type, json, '$');
    }

    /** Every key in table order: absent fields as null, or left out where the table says so. */
    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const json: JsonMap = {};
      for (const { key, field } of entries) {
        const value = self[key];
        if (value !== undefined) json[key] = field.kind.write(value);
        else if (!field.omitIfAbsent) json[key] = null;
      }
      return json;
    }
  }
  return JsonRecordBase as unknown as JsonRecordClass<F>;
}
