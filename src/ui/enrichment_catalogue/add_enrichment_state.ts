import { hideLoader } from '../../base/loader_flag';
import type { AnimalSpecies } from '../../model/animal_species_model';
import { AppearanceList, CategoryList } from '../../model/form_selection_list_model';
import { UploadModel } from '../../model/upload_photos_model';
import type { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { AppNavigator } from '../../utils/navigator';
import { storedUser } from '../../utils/stored_user';
import { Utility } from '../../utils/utility_v2';
import { openFormDialog, openMissedFieldsDialog } from '../../widgets/form_dialogs';
import {
  type DraftAttachment,
  draftContent,
  EMPTY_TEXTS,
  enableSubmit,
  enrichmentBody,
  type FormTexts,
  type PickedSpecies,
  pickSpecies,
  submissionCheck,
  type TextField,
  unpickSpecies,
} from './add_enrichment_form';
import { AddEnrichmentSave } from './add_enrichment_save';

/** The buttons' colours while active and while not; the name dialog's button takes the same. */
export const ACTIVE_BUTTON = 0xffffcc00;
export const INACTIVE_BUTTON = 0xfffbebce;

/** What the add form draws; a new object after every change. */
export interface AddEnrichmentForm {
  texts: FormTexts;
  /** The boxes that show the error outline since the last "Submit". */
  emptyBoxes: readonly TextField[];
  /** Every species the floating list offers. */
  species: readonly AnimalSpecies[];
  picked: PickedSpecies;
  speciesMissing: boolean;
  categories: readonly CategoryList[];
  appearances: readonly AppearanceList[];
  appearance: number;
  /** Whether the buttons show as active. */
  active: boolean;
  /** A draft's attachments as downloaded, and their ids, for the media section to start with. */
  existing: { files: UploadModel[]; ids: string[] };
  /** The attachments the strip still shows, and those removed from it. */
  existingIds: readonly string[];
  removedIds: readonly string[];
  /** The picked files still to upload. */
  newFiles: readonly UploadModel[];
}

export const EMPTY_FORM: AddEnrichmentForm = {
  texts: EMPTY_TEXTS,
  emptyBoxes: [],
  species: [],
  picked: { names: [], ids: [] },
  speciesMissing: false,
  categories: [],
  appearances: [],
  appearance: 1,
  active: false,
  existing: { files: [], ids: [] },
  existingIds: [],
  removedIds: [],
  newFiles: [],
};

function tickedIds(categories: readonly CategoryList[]): number[] {
  return categories.filter((choice) => choice.isSelected).map((choice) => choice.id);
}

/** The draft's attachments, downloaded; one that can't be downloaded keeps its place as a placeholder. */
async function downloadAll(
  provider: AddEnrichmentProvider,
  attachments: readonly DraftAttachment[],
): Promise<UploadModel[]> {
  const files: UploadModel[] = [];
  for (const attachment of attachments) {
    const file = await provider.urlToFile(attachment.url).catch(() => undefined);
    files.push(new UploadModel(file, attachment.kind));
  }
  return files;
}

/**
 * The add form's sequence: the lists it starts with (and a draft's content),
 * every edit on the pure rules of `add_enrichment_form.ts`, and the buttons'
 * checks before the save steps of `AddEnrichmentSave`. The view creates it,
 * hands it its setter, starts it and disposes it on unmount; once the form has
 * closed, a late reply changes nothing and shows no notice.
 */
export class AddEnrichmentState {
  private form = EMPTY_FORM;
  private shown = true;
  private startFrame: number | undefined;
  private readonly saving: AddEnrichmentSave;

  constructor(
    private readonly setForm: (form: AddEnrichmentForm) => void,
    private readonly provider: AddEnrichmentProvider,
    /** The form's page, which closes with true once the item is saved. */
    private readonly pageId: number,
    private readonly postId: string | undefined,
    mode: string | undefined,
  ) {
    this.saving = new AddEnrichmentSave(provider, postId, mode);
  }

  /** Right after the form's first frame: the species, then a draft's content or the empty option lists. */
  start(): void {
    this.startFrame = requestAnimationFrame(() => {
      this.provider
        .getAnimalSpecies()
        .then((species) => this.update({ species }))
        .catch(() => this.notice('Fetching Data Failed'));
      if (this.postId) void this.fill(this.postId);
      else void this.loadChoices([]);
    });
  }

  /** A save is under way: the form holds the back key until it ends. */
  get isSaving(): boolean {
    return this.saving.isRunning;
  }

  dispose(): void {
    this.shown = false;
    if (this.startFrame !== undefined) cancelAnimationFrame(this.startFrame);
  }

  private update(change: Partial<AddEnrichmentForm>): void {
    if (!this.shown) return;
    this.form = { ...this.form, ...change };
    this.setForm(this.form);
  }

  private notice(text: string): void {
    if (this.shown) Utility.errorMessage(text);
  }

  private get categoryIds(): number[] {
    return tickedIds(this.form.categories);
  }

  /** A change after which the buttons' look is evaluated again: a text, a category, a species or a media pick. */
  private edit(change: Partial<AddEnrichmentForm>): void {
    const { texts, categories, picked, newFiles } = { ...this.form, ...change };
    this.update({
      ...change,
      active: enableSubmit(texts, tickedIds(categories), picked.ids, newFiles.length),
    });
  }

  private async loadChoices(preTicked: readonly number[]): Promise<void> {
    try {
      const lists = await this.provider.fetchFormSelection();
      this.update({
        appearances: (lists.appearances ?? []).map(
          (entry) => new AppearanceList(entry.name ?? '', entry.id ?? 0),
        ),
        categories: (lists.categories ?? []).map(
          (entry) => new CategoryList(entry.name ?? '', entry.id ?? 0, preTicked.includes(entry.id ?? 0)),
        ),
      });
    } catch {
      this.notice('Fetching Data Failed');
    }
  }

  /** A draft to complete: its texts, species, appearance and attachments, then the lists with its categories. */
  private async fill(id: string): Promise<void> {
    let content: ReturnType<typeof draftContent>;
    try {
      content = draftContent(await this.provider.fetchEnrichmentByID(id));
    } catch {
      hideLoader();
      if (!this.shown) return;
      AppNavigator.popPage(this.pageId);
      Utility.errorMessage('Fetching Existing Enrichment');
      return;
    }
    const files = await downloadAll(this.provider, content.attachments);
    if (!this.shown) return;
    const ids = content.attachments.map((attachment) => attachment.id);
    const { picked } = this.form;
    this.update({
      existing: { files, ids },
      existingIds: ids,
      texts: content.texts,
      // Species picked while the draft loaded stay ahead of its own.
      picked: {
        names: [...picked.names, ...content.species.names],
        ids: [...picked.ids, ...content.species.ids],
      },
      ...(content.appearance !== undefined && { appearance: content.appearance }),
    });
    await this.loadChoices(content.categoryIds);
  }

  setText(key: TextField, value: string): void {
    this.edit({ texts: { ...this.form.texts, [key]: value } });
  }

  toggleCategory(id: number): void {
    this.edit({
      categories: this.form.categories.map((choice) =>
        choice.id === id ? new CategoryList(choice.name, choice.id, !choice.isSelected) : choice,
      ),
    });
  }

  pickSpecies(entry: AnimalSpecies): void {
    this.edit({ picked: pickSpecies(this.form.picked, entry) });
  }

  /** Drops a chip; the buttons keep their look. */
  unpickSpecies(index: number): void {
    this.update({ picked: unpickSpecies(this.form.picked, index) });
  }

  chooseAppearance(id: number): void {
    this.update({ appearance: id });
  }

  filesSelected(files: readonly UploadModel[]): void {
    this.provider.setLoadingState(false);
    this.edit({ newFiles: files });
  }

  filesDeleted(existingIds: readonly string[], removedIds: readonly string[]): void {
    this.update({ existingIds, removedIds });
  }

  /** "Save as Draft": only the name is needed. */
  saveAsDraft(): void {
    if (this.saving.isRunning) return;
    if (this.form.texts.name === '')
      openFormDialog({
        title: 'Item name is required',
        buttonColour: this.form.active ? ACTIVE_BUTTON : INACTIVE_BUTTON,
      });
    else void this.save(true, this.form.texts);
  }

  /** "Submit": every field, marked where it is missing; an empty cost now reads "0". */
  submit(): void {
    if (this.saving.isRunning) return;
    const { texts, picked, existingIds, newFiles } = this.form;
    const check = submissionCheck(texts, picked.ids, this.categoryIds, existingIds.length + newFiles.length);
    this.update({ speciesMissing: check.speciesMissing, texts: check.texts, emptyBoxes: check.emptyBoxes });
    if (check.passed) void this.save(false, check.texts);
    else openMissedFieldsDialog('yellow');
  }

  private async save(draft: boolean, texts: FormTexts): Promise<void> {
    const { appearance, picked, removedIds, newFiles } = this.form;
    // The list behind reloads however the form goes while a save runs, and once one has changed the item.
    AppNavigator.setResultIfClosed(this.pageId, true);
    const outcome = await this.saving.save({
      draft,
      body: enrichmentBody({
        userId: storedUser()?.userId,
        texts,
        appearance,
        categoryIds: this.categoryIds,
        speciesIds: picked.ids,
        draft,
      }),
      removedIds,
      newFiles,
    });
    if (!outcome) return;
    AppNavigator.setResultIfClosed(this.pageId, this.saving.hasChangedItem || undefined);
    hideLoader();
    if (!this.shown) return;
    if (outcome.saved) {
      AppNavigator.popPage(this.pageId, true);
      Utility.showSuccessMessage(outcome.isDraft);
    } else {
      Utility.errorMessage(outcome.message);
    }
  }
}
