/*
 * Pins the rules behind the request sheet: which rows an item yields, which one starts picked,
 * what the search shows, when "Confirm" acts and what body is sent. One builder makes the items,
 * `dimensionRows` turns them into rows, and those rows feed `initialPick` and `rowShown`. A pick
 * is a plain number, with 0 for none. Nothing is rendered here.
 */
import { UnavailableItem } from '../../model/item_unavailable_data_model';
import {
  canConfirm,
  dimensionRows,
  initialPick,
  PLACEHOLDER_DIMENSION_ID,
  requestBody,
  rowShown,
} from './item_request_rules';

/**
 * Without `dimensions` the key is left out of the JSON, while an empty array keeps it; the rules
 * answer the first with no rows and the second with the placeholder. A null name stays null, since
 * a default applies only to undefined.
 */
const item = (dimensions?: { id?: number; dimension?: string }[], name: string | null = 'Foam block') =>
  UnavailableItem.fromJson({ id: 214, name, ...(dimensions ? { item_specification: dimensions } : {}) });

const SIZES = [
  { id: 409, dimension: 'Small' },
  { id: 410, dimension: 'Medium' },
];

describe('the request sheet rows', () => {
  it.each([
    [
      'no dimensions: the placeholder with the name alone, ticked',
      item([]),
      [[100001, 'Foam block']],
      100001,
    ],
    ['no dimensions and no name: an empty placeholder', item([], null), [[100001, '']], 100001],
    ['one dimension: ticked at once', item([SIZES[0]]), [[409, 'Small - Foam block']], 409],
    [
      'several: none ticked',
      item(SIZES),
      [
        [409, 'Small - Foam block'],
        [410, 'Medium - Foam block'],
      ],
      0,
    ],
    ['a dimension list missing altogether: no rows', item(undefined), [], 0],
  ])('%s', (_case, listed, rows, picked) => {
    const built = dimensionRows(listed);
    expect(built.map((row) => [row.id, row.label])).toEqual(rows);
    expect(initialPick(built)).toBe(picked);
  });

  it.each([
    ['', ['Small', 'Medium']],
    ['MED', ['Medium']],
    ['m', ['Small', 'Medium']],
    // The item's name in the label does not count.
    ['foam', []],
    ['xl', []],
  ])('the search "%s" shows %j, ignoring case', (search, shown) => {
    const rows = dimensionRows(item(SIZES));
    expect(rows.filter((row) => rowShown(row, search)).map((row) => row.dimension)).toEqual(shown);
  });

  it("searches the placeholder's name", () => {
    // The placeholder carries the item's name as its dimension text, so the name is searchable
    // here, unlike in rows with real dimensions.
    const [placeholder] = dimensionRows(item([]));
    expect([rowShown(placeholder, 'FOAM'), rowShown(placeholder, 'ball')]).toEqual([true, false]);
  });
});

describe('the request sheet sends', () => {
  it.each([
    [0, 409, false],
    [1, 0, false],
    [1, 409, true],
    [1, PLACEHOLDER_DIMENSION_ID, true],
  ])('quantity %i with the pick %i: "Confirm" acts %s', (quantity, picked, acts) => {
    expect(canConfirm(quantity, picked)).toBe(acts);
  });

  it.each([
    ['a real dimension', 410, '{"quantity":2,"item_id":214,"item_specification_id":410}'],
    [
      'the placeholder as null',
      PLACEHOLDER_DIMENSION_ID,
      '{"quantity":2,"item_id":214,"item_specification_id":null}',
    ],
    ['no pick as null', 0, '{"quantity":2,"item_id":214,"item_specification_id":null}'],
  ])('%s, in the key order', (_case, picked, body) => {
    // Comparing the text and not the object pins the key order and the written-out null.
    expect(JSON.stringify(requestBody(item(SIZES), 2, picked).toJson())).toBe(body);
  });
});
