/*
 * Pins down how a record class built from a field table reads, writes and refuses JSON. Most cases
 * start from a minimal valid object, spread overrides over it and read the result through
 * `fromJson`, so a failure can come only from the override. Strict reading is checked first, then
 * the date forms, and last the two lenient cases: list records that are skipped and absent keys
 * that read as empty. Failures are matched by the path in the error text, so a change to that
 * wording or to the path format breaks these tests.
 */
import {
  any,
  bool,
  date,
  emptyIfAbsent,
  int,
  JsonRecord,
  JsonTypeError,
  list,
  num,
  numOrText,
  omitIfAbsent,
  records,
  required,
  text,
} from './json_reader';

/**
 * Both fields are optional, so `{}` reads as a valid Tag with `id` and `name` absent.
 */
class Tag extends JsonRecord({ id: int, name: text }) {}

class Sample extends JsonRecord({
  count: int,
  price: num,
  title: text,
  open: bool,
  ref: numOrText,
  extra: any,
  at: date,
  tag: Tag,
  tags: list(Tag),
  ids: list(int),
  names: omitIfAbsent(list(text)),
  kept: required(list(Tag)),
  owner: required(Tag),
}) {
  /**
   * `title` may be absent and needs the fallback, while `kept` is required and so is at least [].
   * Being a getter outside the field table, `label` is not written by `toJson`.
   */
  get label(): string {
    return `${this.title ?? ''} (${this.kept.length})`;
  }
}

/**
 * The smallest input Sample accepts: its two required keys, each with nothing inside.
 */
const least = { kept: [], owner: {} };

describe('a record read from its field table', () => {
  it('round-trips every kind of field in table order and keeps its own behaviour', () => {
    const json = {
      count: 3,
      price: 2.5,
      title: 'Ball',
      open: false,
      ref: '42',
      extra: { nested: [1, 'two'] },
      at: '2024-05-03T08:15:00.000Z',
      tag: { id: 1, name: 'Food' },
      tags: [{ id: 2, name: null }],
      ids: [1, 2],
      names: ['a'],
      kept: [{ id: 3, name: 'Toy' }],
      owner: { id: 4, name: 'Lena' },
    };
    const sample = Sample.fromJson(json);
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.tag).toBeInstanceOf(Tag);
    expect(sample.label).toBe('Ball (1)');
    expect(sample.at?.toISOString()).toBe('2024-05-03T08:15:00.000Z');
    expect(sample.toJson()).toEqual({ ...json, tags: [{ id: 2, name: null }] });
    // `toEqual` ignores the order of keys, so the table order needs this comparison of its own.
    expect(Object.keys(sample.toJson())).toEqual(Object.keys(json));
  });

  it('leaves missing and null keys absent: null when written, or left out where the table says so', () => {
    const sample = Sample.fromJson({ ...least, tags: null, names: null });
    expect(sample.tags).toBeUndefined();
    expect(sample.names).toBeUndefined();
    const written = sample.toJson();
    expect(written).not.toHaveProperty('names');
    expect(written).toMatchObject({ count: null, tags: null, ids: null, kept: [], owner: { id: null } });
  });

  it('gives a record built without its required fields their empty values', () => {
    // The constructor does not go through the reader, so missing required fields don't throw here;
    // each is filled from its kind's `empty()`.
    const sample = new Sample({ title: 'x' });
    expect(sample.kept).toEqual([]);
    expect(sample.owner).toBeInstanceOf(Tag);
    expect(sample.toJson()).toMatchObject({ kept: [], owner: { id: null, name: null }, at: null });
  });

  it('reads when its reader is handed around as a function', () => {
    // `map` calls the function without a `this` and with an index and array besides. It works
    // because reading `fromJson` yields an arrow function that already holds Sample and takes one
    // argument.
    expect([least].map(Sample.fromJson)[0]).toBeInstanceOf(Sample);
  });

  it.each([
    ['an int with a fraction', { count: 1.5 }, '$.count'],
    ['an int sent as text', { count: '12' }, '$.count'],
    ['a number as text', { title: 3 }, '$.title'],
    ['a flag as a number reference', { ref: true }, '$.ref'],
    ['a text flag', { open: 'true' }, '$.open'],
    ['a nested record that is a list', { tag: [] }, '$.tag'],
    ['a list that is an object', { tags: {} }, '$.tags'],
    ['a list element that is no record', { tags: ['Food'] }, '$.tags[0]'],
    ['a null list element', { ids: [1, null] }, '$.ids[1]'],
    ['a text in a list of ints', { ids: [1, '2'] }, '$.ids[1]'],
    ['a wrong type deep inside', { tags: [{ id: 'x' }] }, '$.tags[0].id'],
    ['a missing required list', { kept: undefined }, '$.kept'],
    ['a null required record', { owner: null }, '$.owner'],
    ['a date that is a number', { at: 0 }, '$.at'],
  ])('fails the whole read on %s, naming where', (_case, overrides, path) => {
    // The path's `$`, `.` and brackets are escaped to match literally. The anchor and the closing
    // quote pin the whole path, so an error at `$.tags[0].id` would not pass for `$.tags[0]`.
    expect(() => Sample.fromJson({ ...least, ...overrides })).toThrow(
      new RegExp(`^JSON value at "${path.replace(/[$[\].]/g, '\\$&')}"`),
    );
  });

  it('refuses a reply that is no object', () => {
    expect(() => Sample.fromJson([])).toThrow(JsonTypeError);
    // A string is refused even when it holds JSON text, as `fromJson` expects a body that is
    // already decoded.
    expect(() => Sample.fromJson('{}')).toThrow(JsonTypeError);
  });
});

describe('dates', () => {
  const read = (at: string) => Sample.fromJson({ ...least, at }).at;

  // The offset is subtracted to reach UTC: 10:15 at +02:00 is 08:15, and 03:15 at -0500 is 08:15
  // too. Fraction digits past the third are cut off, so .123456 becomes .123.
  it.each([
    ['2024-05-03T08:15:00.000Z', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T08:15:00Z', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T08:15Z', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T10:15:00.123456+02:00', '2024-05-03T08:15:00.123Z'],
    ['2024-05-03T03:15:00-0500', '2024-05-03T08:15:00.000Z'],
    ['2024-05-03T09:15:00+01', '2024-05-03T08:15:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s as the instant %s', (textForm, instant) => {
    expect(read(textForm)?.toISOString()).toBe(instant);
  });

  it('reads a date or date-time without an offset as local time, on the day it names', () => {
    // Local getters keep this independent of the machine's time zone; months count from 0, so May
    // is 4.
    const day = read('2024-05-03')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 4, 3, 0]);
    const time = read('2024-05-03T10:30:15')!;
    expect([time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([3, 10, 30, 15]);
  });

  // Days that don't exist match the pattern but roll over in `Date`: 2024-02-30 becomes March 1,
  // and the changed month gives it away.
  it.each([
    'yesterday',
    'May 3, 2024',
    '2024-5-3',
    '2024/05/03',
    '03-05-2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-05-03T24:00:00Z',
    '2024-05-03T10:60:00Z',
    '2024-05-03T10:00:00+25:00',
    '2024-05-03 10:00:00',
    '2024-05-03T10',
    '2024-05-03T10:00:00.Z',
    ' 2024-05-03',
    '',
    // Instants past the four-digit years, which would be written back as "+010000-…" or "-000001-…".
    '9999-12-31T23:59:59.999-23:59',
    '9999-12-31T23:30:00-01:00',
    '0000-01-01T00:00:00+00:01',
  ])('refuses %j', (textForm) => {
    expect(() => read(textForm)).toThrow(JsonTypeError);
  });

  // The limit applies to the UTC instant, not the written year: 9999-12-31T23:59:59.999 at +23:59
  // moves back to 00:00:59.999 that day and stays within four digits.
  it.each([
    '9999-12-31T23:59:59.999Z',
    '9999-12-31T23:59:59.999+23:59',
    '0000-01-01T00:00:00.000Z',
    '0000-01-01T23:59:00-00:00',
    '2024-05-03T10:15:00.123456+02:00',
  ])('writes %s back as a text it reads again, to the same instant', (textForm) => {
    const written = Sample.fromJson({ ...least, at: textForm }).toJson();
    expect(Sample.fromJson(written).at?.getTime()).toBe(read(textForm)?.getTime());
  });
});

describe('the records of a list reply', () => {
  class Page extends JsonRecord({ data: records(Tag), total: int }) {}

  it('leaves out each record it cannot read, by its position, and keeps the others in order', () => {
    // The spy keeps the expected warnings out of the test output and records them for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = Page.fromJson({
      data: [{ id: 1 }, { id: 'two', name: 'Hidden' }, 3, null, { id: 4, name: 'Toy' }],
    });
    expect(page.data?.map((tag) => tag.id)).toEqual([1, 4]);
    // The path goes as deep as the failing field, and the skipped record's content, such as
    // "Hidden", stays out of the log.
    expect(warn.mock.calls.map(([line]) => line as string)).toEqual([
      '[JSON] left out the record at $.data[1]: $.data[1].id is not an integer',
      '[JSON] left out the record at $.data[2]: $.data[2] is not an object',
      '[JSON] left out the record at $.data[3]: $.data[3] is not an object',
    ]);
    warn.mockRestore();
    expect(page.toJson()).toEqual({
      data: [
        { id: 1, name: null },
        { id: 4, name: 'Toy' },
      ],
      total: null,
    });
  });

  // Only errors from single entries of `data` are caught; one from `data` itself or from a key
  // beside it ends the read, however good the records are.
  it.each([
    ['no list under "data"', { data: { id: 1 } }, '$.data'],
    ['a count sent as text beside good records', { data: [{ id: 1 }], total: '1' }, '$.total'],
  ])('still fails a reply whose envelope has %s', (_case, json, path) => {
    expect(() => Page.fromJson(json)).toThrow(`JSON value at "${path}"`);
  });
});

describe('a key that may be missing, read as empty', () => {
  class Item extends JsonRecord({ photos: emptyIfAbsent(list(Tag)) }) {}

  // The reader treats a missing key and null alike and takes the empty value without calling the
  // list's own `read`.
  it.each([{}, { photos: null }])('reads %j with an empty list and writes it as one', (json) => {
    const item = Item.fromJson(json);
    expect(item.photos).toEqual([]);
    expect(item.toJson()).toEqual({ photos: [] });
  });

  it('still fails a value of another type', () => {
    expect(() => Item.fromJson({ photos: 'none' })).toThrow('JSON value at "$.photos"');
  });
});
