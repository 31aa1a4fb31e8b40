import { EditItemRequestModel, ItemSpecification } from '../../model/edit_item_request_model';
import type { Data } from '../../model/list_item_response_modal';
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

/** A listing this form created: what it last wrote, and what an edit must send back as the back end holds it. */
export interface HeldListing {
  id: number;
  isPublished: boolean;
  written: ListingCorrections;
  dimensions: ItemSpecification[];
}

/** The listing as created: the texts and flag as sent; its publishing and stored dimensions from the reply. */
export function heldListing(id: number, sent: ListingCorrections, stored: Data | undefined): HeldListing {
  return {
    id,
    isPublished: stored?.is_published ?? true,
    written: sent,
    dimensions: (stored?.item_specification ?? []).map(
      ({ deleted, id: dimensionId, dimension, item_id }) =>
        new ItemSpecification({ deleted, id: dimensionId, dimension, item_id }),
    ),
  };
}

export interface ListingCorrections {
  name: string;
  isReturn: boolean;
  description: string;
}

/**
 * The edit that brings a created listing up to the form, or none when they
 * agree. Only what an edit carries can change (the name, the returnable flag,
 * the description); its dimensions go back as stored.
 */
export function listingEdit(held: HeldListing, form: ListingCorrections): EditItemRequestModel | undefined {
  const { written } = held;
  if (
    written.name === form.name &&
    written.isReturn === form.isReturn &&
    written.description === form.description
  )
    return undefined;
  return new EditItemRequestModel({
    is_published: held.isPublished,
    name: form.name,
    is_return: form.isReturn,
    description: form.description,
    item_specification: held.dimensions,
  });
}
