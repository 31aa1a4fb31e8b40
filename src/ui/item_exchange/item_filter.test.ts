/*
 * Checks how chosen filter names become the query pairs of the item lists. The shared type and
 * species lists hold a repeated name and entries without an id, so one table of cases covers
 * order, numbering and dropped names. A last test checks the value that filters a list to a single
 * type.
 */
import { ItemSpeciesData } from '../../model/item_species_model';
import { ItemFilterOptions } from '../../model/list_item_modal';
import { ItemTypeList } from '../../model/type_request_response_model';
import { prepareSelectedQueryParam, typeFilterValue } from './item_filter';

const types = [
  new ItemTypeList({ id: 1, name: 'Enrichment Items' }),
  new ItemTypeList({ id: 2, name: 'Toys' }),
  new ItemTypeList({ name: 'Nameless id' }),
  new ItemTypeList({ name: 'No id' }),
];
/**
 * Two entries share "Asian Elephant" and the lookup stops at the first match, so 3 is expected and
 * 9 never reaches a query.
 */
const species = [
  new ItemSpeciesData({ id: 3, name: 'Asian Elephant' }),
  new ItemSpeciesData({ id: 7, name: 'Meerkat' }),
  new ItemSpeciesData({ name: 'Without id' }),
  new ItemSpeciesData({ id: 9, name: 'Asian Elephant' }),
];
const options = new ItemFilterOptions(types, species);

describe('the item filter pairs', () => {
  // Ids that are undefined drop out before numbering: "Lion" and "Meerkat" give undefined and 7,
  // then just 7, hence speciesId[0]=7.
  it.each<[string, string[], string | undefined, string]>([
    [
      'species in the order chosen, then the type',
      ['Asian Elephant', 'Meerkat'],
      'Enrichment Items',
      'speciesId[0]=3&speciesId[1]=7&itemType=1&',
    ],
    [
      'the other order',
      ['Meerkat', 'Asian Elephant'],
      'Enrichment Items',
      'speciesId[0]=7&speciesId[1]=3&itemType=1&',
    ],
    ['the type alone', [], 'Toys', 'itemType=2&'],
    ['the first species of a name', ['Asian Elephant'], 'Toys', 'speciesId[0]=3&itemType=2&'],
    [
      'no pair for an unknown species, without a gap in the numbering',
      ['Lion', 'Meerkat'],
      'Toys',
      'speciesId[0]=7&itemType=2&',
    ],
    ['no pair for a species without an id', ['Without id'], 'Toys', 'itemType=2&'],
    ['no pair for an unknown type', ['Meerkat'], 'Reptiles', 'speciesId[0]=7&'],
    ['no pair for a type without an id', [], 'No id', ''],
    ['no pair without a type', [], undefined, ''],
    ['names as they are, never as query text', ['Meerkat&x=1'], 'Toys&', ''],
  ])('%s', (_case, chosen, type, query) => {
    expect(prepareSelectedQueryParam(chosen, type, options)).toBe(query);
  });

  it('filters a list to its own type, or to nothing when the type is unknown', () => {
    const own = typeFilterValue(types, 'Toys');
    const unknown = typeFilterValue(types, 'Reptiles');
    expect([own.filterQuery, own.combinedQuery, own.selectedItemType, own.searchText]).toEqual([
      'itemType=2&',
      'itemType=2&',
      'Toys',
      '',
    ]);
    // The unknown name stays as the selected type although it adds no pair.
    expect([unknown.filterQuery, unknown.selectedItemType]).toEqual(['', 'Reptiles']);
  });
});
