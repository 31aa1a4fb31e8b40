import { ItemRequestModel } from '../../model/item_request_model';
import type { UnavailableItem } from '../../model/item_unavailable_data_model';

/**
 * The made-up dimension through which an item listed without any is asked
 * for; it never reaches the back end.
 */
export const PLACEHOLDER_DIMENSION_ID = 100001;

/** One row of the request sheet. */
export interface DimensionRow {
  /** The dimension's id; 0 for one without an id, which can't be picked for sending. */
  id: number;
  /** What the search looks in. */
  dimension: string;
  label: string;
}

/**
 * The rows of an item's dimensions, each labelled "<dimension> - <name>". An
 * item listed without dimensions gets the placeholder, labelled with its
 * name alone; an item whose dimension list is missing altogether gets none.
 */
export function dimensionRows(item: UnavailableItem): DimensionRow[] {
  const list = item.item_specification;
  const name = item.name ?? '';
  if (!list) return [];
  if (list.length === 0) return [{ id: PLACEHOLDER_DIMENSION_ID, dimension: name, label: name }];
  return list.map((entry) => {
    const dimension = entry.dimension ?? '';
    return { id: entry.id ?? 0, dimension, label: `${dimension} - ${name}` };
  });
}

/** The only dimension is picked at once; among several, none is. */
export function initialPick(rows: readonly DimensionRow[]): number {
  return rows.length === 1 ? rows[0].id : 0;
}

/** Whether a row shows for the search: its dimension text holds the search, whatever the letter case. */
export function rowShown(row: DimensionRow, search: string): boolean {
  return search === '' || row.dimension.toLowerCase().includes(search.toLowerCase());
}

/** "Confirm" acts once a dimension is picked and the quantity is above 0. */
export function canConfirm(quantity: number, picked: number): boolean {
  return quantity > 0 && picked !== 0;
}

/** The request sent for the picked dimension; the placeholder goes as null. */
export function requestBody(item: UnavailableItem, quantity: number, picked: number): ItemRequestModel {
  const real = picked !== 0 && picked !== PLACEHOLDER_DIMENSION_ID;
  return new ItemRequestModel({
    quantity,
    item_id: item.id,
    item_specification_id: real ? picked : undefined,
  });
}
