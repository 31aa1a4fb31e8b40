import { ItemSpecification } from '../../model/edit_item_request_model';

/**
 * The dimensions of a listed item as chips bound to their records: the k-th
 * chip shown is the k-th record not marked deleted. A stored dimension whose
 * chip is removed stays, marked "deleted", so the back end learns of it; one
 * typed here and removed again simply goes. The records are one list object
 * for as long as the input lives.
 */
export class DimensionRecords {
  readonly records: ItemSpecification[] = [];
  private loaded = false;

  /** The chips' labels, in order. */
  get labels(): string[] {
    return this.shown().map((record) => record.dimension ?? '');
  }

  /** Takes the stored dimensions in once, as copies not marked deleted; later calls change nothing. */
  takeInitial(initial: readonly ItemSpecification[] | undefined): void {
    if (this.loaded) return;
    this.loaded = true;
    for (const record of initial ?? [])
      this.records.push(
        new ItemSpecification({
          deleted: false,
          id: record.id,
          dimension: record.dimension,
          item_id: record.item_id,
        }),
      );
  }

  /** A typed text, as typed (blanks included), becomes a chip with a record of its own; the empty text adds none. */
  commit(text: string): void {
    if (text.length > 0) this.records.push(new ItemSpecification({ dimension: text }));
  }

  /** Removes the k-th chip: a stored dimension is marked deleted, a typed one dropped. */
  remove(chip: number): void {
    const record = this.shown()[chip];
    if (!record) return;
    if (record.id === undefined) this.records.splice(this.records.indexOf(record), 1);
    else record.deleted = true;
  }

  private shown(): ItemSpecification[] {
    return this.records.filter((record) => record.deleted !== true);
  }
}
