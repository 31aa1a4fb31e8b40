/*
 * Checks the two pure rules behind a new listing's type by calling them directly on made-up types:
 * which types are offered, and which id a chosen name turns into.
 */
import { ItemTypeList } from '../../model/type_request_response_model';
import { listingTypeId, offeredTypes } from './listing_rules';

const type = (id: number | undefined, name?: string) => new ItemTypeList({ id, name });

describe('the types a new item may take', () => {
  it('leaves out the enrichment items in any letter case, and keeps every other name', () => {
    const types = [
      type(1, 'Enrichment Items'),
      type(2, 'ENRICHMENT ITEMS'),
      type(3, 'enrichment items'),
      type(4, 'Enrichment Item'),
      type(5, 'Enrichment Items and toys'),
      type(6),
      type(7, 'Toys'),
    ];
    // Type 6 has no name, so the comparison sees undefined and keeps it.
    expect(offeredTypes(types).map((kept) => kept.id)).toEqual([4, 5, 6, 7]);
  });

  it.each<[string, string | undefined, number]>([
    ['the chosen type', 'Toys', 2],
    ['the last of two of that name', 'Feeders', 4],
    ['0 for a type without an id', 'Nameless', 0],
    ['0 for a name none has', 'Reptiles', 0],
    ['0 without a choice', undefined, 0],
  ])('sends %s', (_case, name, id) => {
    // Two types share a name; the search runs from the end, so Feeders gives 4, not 3.
    const types = [type(2, 'Toys'), type(3, 'Feeders'), type(4, 'Feeders'), type(undefined, 'Nameless')];
    expect(listingTypeId(types, name)).toBe(id);
  });
});
