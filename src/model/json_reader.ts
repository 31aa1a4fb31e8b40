/**
 * The one typed reader every model parses with. The back end's replies are
 * trusted only as far as their declared shape: an absent or null key reads
 * as `undefined`, a value of another JSON type fails the whole read.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(path: string, expected: string, actual: unknown) {
    super(`JSON value at "${path}" is not ${expected} (got ${describe(actual)})`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly path: string,
  ) {}

  /** Starts a read of a decoded reply body or stored value, which must be an object. */
  static of(value: unknown, path = '$'): JsonReader {
    if (!isJsonMap(value)) throw new JsonTypeError(path, 'an object', value);
    return new JsonReader(value, path);
  }

  /** Decodes JSON text and starts a read of it. */
  static parse(text: string): JsonReader {
    return JsonReader.of(JSON.parse(text) as unknown);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private typed<T>(key: string, expected: string, test: (v: unknown) => boolean): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonTypeError(this.at(key), expected, value);
    return value as T;
  }

  str(key: string): string | undefined {
    return this.typed<string>(key, 'a text', (v) => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.typed<number>(key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
  }

  num(key: string): number | undefined {
    return this.typed<number>(key, 'a number', (v) => typeof v === 'number');
  }

  bool(key: string): boolean | undefined {
    return this.typed<boolean>(key, 'a boolean', (v) => typeof v === 'boolean');
  }

  /** An id that the back end sends as a number or as a text, kept as it came. */
  numOrStr(key: string): number | string | undefined {
    return this.typed<number | string>(
      key,
      'a number or a text',
      (v) => typeof v === 'number' || typeof v === 'string',
    );
  }

  /** Any JSON value, kept as it came so it can be written back unchanged. */
  any(key: string): unknown {
    const value = this.map[key];
    return value === undefined ? undefined : value;
  }

  /** An ISO-8601 date-time text that must be present and valid. */
  reqDateTime(key: string): Date {
    const text = this.str(key);
    const date = text === undefined ? undefined : new Date(text);
    if (!date || Number.isNaN(date.getTime()))
      throw new JsonTypeError(this.at(key), 'a date-time text', this.map[key]);
    return date;
  }

  obj<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return read(JsonReader.of(value, this.at(key)));
  }

  reqObj<T>(key: string, read: (r: JsonReader) => T): T {
    const value = this.map[key];
    if (value === undefined || value === null) throw new JsonTypeError(this.at(key), 'an object', value);
    return read(JsonReader.of(value, this.at(key)));
  }

  list<T>(key: string, read: (r: JsonReader) => T): T[] | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    return this.elements(key, value, read);
  }

  reqList<T>(key: string, read: (r: JsonReader) => T): T[] {
    const value = this.map[key];
    if (value === undefined || value === null) throw new JsonTypeError(this.at(key), 'a list', value);
    return this.elements(key, value, read);
  }

  private elements<T>(key: string, value: unknown, read: (r: JsonReader) => T): T[] {
    if (!Array.isArray(value)) throw new JsonTypeError(this.at(key), 'a list', value);
    return value.map((element, i) => read(JsonReader.of(element, `${this.at(key)}[${i}]`)));
  }

  strList(key: string): string[] | undefined {
    return this.scalarList(key, 'a text', (v) => typeof v === 'string');
  }

  intList(key: string): number[] | undefined {
    return this.scalarList(key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
  }

  private scalarList<T>(key: string, expected: string, test: (v: unknown) => boolean): T[] | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new JsonTypeError(this.at(key), 'a list', value);
    value.forEach((element, i) => {
      if (!test(element)) throw new JsonTypeError(`${this.at(key)}[${i}]`, expected, element);
    });
    return value as T[];
  }
}

/** `toJson` writes absent fields as null, as the back end and the stored values expect. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
