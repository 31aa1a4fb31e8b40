import { FilterOptionValue } from '../../model/filter_option_model';
import { ItemFilterOptions } from '../../model/list_item_modal';
import type { ItemTypeList } from '../../model/type_request_response_model';
import type { AppSharedPref } from '../../storage/app_shared_pref';

/** The item lists' filter pair of a type, or no pair when the name is not one of the types (or has no id). */
function typePair(itemTypes: ItemTypeList[], typeName: string | undefined): string {
  const id = itemTypes.find((type) => type.name === typeName)?.id;
  return id === undefined ? '' : `itemType=${id}&`;
}

/** A list's value filtered to one type, without search text or species. */
export function typeFilterValue(itemTypes: ItemTypeList[], typeName: string): FilterOptionValue {
  const filterQuery = typePair(itemTypes, typeName);
  return new FilterOptionValue({ filterQuery, combinedQuery: filterQuery, selectedItemType: typeName });
}

/** What the item lists' filter sheet offers: the types, and the species cached by the last refresh. */
export function itemFilterOptions(itemTypes: ItemTypeList[], pref: AppSharedPref): ItemFilterOptions {
  let species;
  try {
    species = pref.itemSpecies?.data;
  } catch {
    // A stored list that no longer reads offers no species until the next refresh.
  }
  return new ItemFilterOptions(itemTypes, species ?? []);
}

/**
 * The filter sheet's pairs: each chosen species by its id, in the order
 * chosen, then the type. A name that isn't among the options adds no pair,
 * and the species pairs stay numbered from 0 without gaps.
 */
export function prepareSelectedQueryParam(
  species: string[],
  typeName: string | undefined,
  options: ItemFilterOptions,
): string {
  const ids = species
    .map((name) => options.species.find((entry) => entry.name === name)?.id)
    .filter((id) => id !== undefined);
  return ids.map((id, i) => `speciesId[${i}]=${id}&`).join('') + typePair(options.itemTypes, typeName);
}
