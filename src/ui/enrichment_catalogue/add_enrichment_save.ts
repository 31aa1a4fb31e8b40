import type { UploadModel } from '../../model/upload_photos_model';
import type { AddEnrichmentProvider, EnrichmentBody } from '../../providers/add_enrichment_provider';
import { mediaUploadForm } from '../../utils/components/media_upload_form';

/** How a save ended: saved (with the success sheet's kind), or failed with the snack bar's text. */
export type SaveOutcome = { saved: true; isDraft: boolean } | { saved: false; message: string };

export interface SaveRequest {
  /** "Save as Draft" rather than "Submit". */
  draft: boolean;
  body: EnrichmentBody;
  /** The attachments removed in the strip, to delete on the back end. */
  removedIds: readonly string[];
  /** The picked files still to upload. */
  newFiles: readonly UploadModel[];
}

const failed = (message: string): SaveOutcome => ({ saved: false, message });

/**
 * The save steps of one add form: write the item (create, or update a draft),
 * delete the removed attachments one after another, publish a completed draft,
 * upload the new files. It remembers what went through, so a save tried again
 * after a failure goes on from the step that failed: an item it created is
 * written by id, never created twice; a submitted item is not written again; a
 * deleted attachment is not deleted again; a publish is not repeated. One save
 * runs at a time.
 */
export class AddEnrichmentSave {
  private postId: string | undefined;
  /** The item is a draft of the user's, which "Submit" publishes. */
  private isDraftItem: boolean;
  /** The back end holds the item as submitted: only media go to it now. */
  private submitted = false;
  private readonly deleted = new Set<string>();
  private running = false;
  private changedItem = false;

  constructor(
    private readonly provider: AddEnrichmentProvider,
    postId: string | undefined,
    mode: string | undefined,
  ) {
    this.postId = postId || undefined;
    this.isDraftItem = mode === 'drafted';
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Some step went through: the back end's item is no longer as the form found it. */
  get hasChangedItem(): boolean {
    return this.changedItem;
  }

  /** The removed attachments whose deletion has not gone through yet. */
  pendingRemovals(removedIds: readonly string[]): string[] {
    return removedIds.filter((id) => !this.deleted.has(id));
  }

  /** Runs a save; no value when one is running already. */
  async save(request: SaveRequest): Promise<SaveOutcome | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await this.steps(request);
    } finally {
      this.running = false;
    }
  }

  private async steps({ draft, body, removedIds, newFiles }: SaveRequest): Promise<SaveOutcome> {
    if (!this.submitted) {
      try {
        await this.write(draft, body);
        this.changedItem = true;
      } catch {
        return failed('Submit Enrichment Failed');
      }
    }
    for (const id of this.pendingRemovals(removedIds)) {
      try {
        await this.provider.deleteMedia(id);
      } catch {
        return failed('Delete Media Failed');
      }
      this.deleted.add(id);
      this.changedItem = true;
    }
    if (!draft && !this.submitted) {
      try {
        if (!(await this.provider.publishEnrichment(this.postId ?? '')))
          return failed('Publish Enrichment Failed');
      } catch {
        return failed('Publish Enrichment Failed');
      }
      this.submitted = true;
      this.changedItem = true;
    }
    if (newFiles.length > 0) {
      try {
        const reply = await this.provider.submitEnrichmentMedia(this.postId, mediaUploadForm(newFiles));
        if (reply.status !== 200) return failed('Submit Media Enrichment Failed');
        this.changedItem = true;
      } catch {
        return failed('Submit Media Enrichment Failed');
      }
    }
    return { saved: true, isDraft: draft && !this.submitted };
  }

  /** Creates the item, or updates it once it has an id; a new item submitted at once needs no publish. */
  private async write(draft: boolean, body: EnrichmentBody): Promise<void> {
    if (this.postId !== undefined) {
      await this.provider.updateEnrichment(this.postId, body);
      if (!draft && !this.isDraftItem) this.submitted = true;
      return;
    }
    const reply = await this.provider.submitEnrichment(body);
    if (reply.postId === undefined) throw new Error('The create reply has no "postId"');
    this.postId = String(reply.postId);
    if (draft) this.isDraftItem = true;
    else this.submitted = true;
  }
}
