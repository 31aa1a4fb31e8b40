import type { ItemTypeList } from '../../model/type_request_response_model';

/** What a listing, a save or a deletion shows when it failed in a way the back end didn't explain. */
export const LISTING_FAILED = 'Listing the item failed. Please try again.';
export const SAVING_FAILED = 'Saving the item failed. Please try again.';
export const DELETING_FAILED = 'Deleting the item failed. Please try again.';

/** The types a new item of the user's own may take: every one but the enrichment items', in any letter case. */
export function offeredTypes(types: readonly ItemTypeList[]): ItemTypeList[] {
  return types.filter((type) => type.name?.toLowerCase() !== 'enrichment items');
}

/** The id of the chosen type: of the last type of that name, 0 when none has it or it has no id. */
export function listingTypeId(types: readonly ItemTypeList[], name: string | undefined): number {
  return types.findLast((type) => type.name === name)?.id ?? 0;
}
