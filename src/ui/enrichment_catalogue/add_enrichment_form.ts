import type { AnimalSpecies } from '../../model/animal_species_model';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import type { MediaKind } from '../../model/upload_photos_model';

/** The form's nine text boxes, by the key each is sent under. */
export const TEXT_FIELDS = [
  'objectiveLine1',
  'objectiveLine2',
  'name',
  'description',
  'material',
  'costEstimation',
  'location',
  'presentation',
  'safetyConcern',
] as const;

export type TextField = (typeof TEXT_FIELDS)[number];
export type FormTexts = Record<TextField, string>;

export const EMPTY_TEXTS: FormTexts = Object.fromEntries(TEXT_FIELDS.map((key) => [key, ''])) as FormTexts;

/** What a box left empty is sent as, and shown as empty again when a draft reopens. */
const DRAFT_WORD = 'draft';
/** The cost box takes digits with at most one point, up to 10 characters. */
const COST_PATTERN = /^\d*\.?\d*$/;
const COST_MAX_LENGTH = 10;

/** The cost box's new text: what was typed when it is a cost, else what it held. */
export function costInput(previous: string, typed: string): string {
  return typed.length <= COST_MAX_LENGTH && COST_PATTERN.test(typed) ? typed : previous;
}

/** The picked species, as chips (names) and as what is sent (ids), in the order picked. */
export interface PickedSpecies {
  names: readonly string[];
  ids: readonly number[];
}

/** Picks a species unless one of that name is picked already. */
export function pickSpecies(picked: PickedSpecies, species: AnimalSpecies): PickedSpecies {
  const name = species.name ?? '';
  if (picked.names.includes(name)) return picked;
  return { names: [...picked.names, name], ids: [...picked.ids, species.id ?? 0] };
}

/** Drops the chip at a position, with its id. */
export function unpickSpecies(picked: PickedSpecies, index: number): PickedSpecies {
  return {
    names: picked.names.filter((_, at) => at !== index),
    ids: picked.ids.filter((_, at) => at !== index),
  };
}

/** Whether the buttons show as active: once anything was typed, ticked, picked or chosen to upload. */
export function enableSubmit(
  texts: FormTexts,
  categoryIds: readonly number[],
  speciesIds: readonly number[],
  newFiles: number,
): boolean {
  const allEmpty = TEXT_FIELDS.every((key) => texts[key] === '');
  return !(allEmpty && categoryIds.length === 0 && speciesIds.length === 0 && newFiles === 0);
}

export interface SubmissionCheck {
  /** The texts as checked: an empty cost box now reads "0". */
  texts: FormTexts;
  speciesMissing: boolean;
  /** The boxes that show the error outline. */
  emptyBoxes: TextField[];
  passed: boolean;
}

/**
 * The check of "Submit": every box filled (an empty cost counts as "0"), at
 * least one species and one category, and at least one media entry the strip
 * shows: a new file or an attachment not removed.
 */
export function submissionCheck(
  typed: FormTexts,
  speciesIds: readonly number[],
  categoryIds: readonly number[],
  shownMedia: number,
): SubmissionCheck {
  const texts = { ...typed, costEstimation: typed.costEstimation === '' ? '0' : typed.costEstimation };
  const emptyBoxes = TEXT_FIELDS.filter((key) => texts[key] === '');
  const speciesMissing = speciesIds.length === 0;
  return {
    texts,
    speciesMissing,
    emptyBoxes,
    passed: emptyBoxes.length === 0 && !speciesMissing && categoryIds.length > 0 && shownMedia > 0,
  };
}

export interface BodyInput {
  userId: number | undefined;
  texts: FormTexts;
  appearance: number;
  categoryIds: readonly number[];
  speciesIds: readonly number[];
  draft: boolean;
}

/** The create or update body, its keys in the back end's order; empty boxes go as "draft", an empty cost as 0. */
export function enrichmentBody({
  userId,
  texts,
  appearance,
  categoryIds,
  speciesIds,
  draft,
}: BodyInput): Record<string, unknown> {
  const text = (key: TextField) => (texts[key] === '' ? DRAFT_WORD : texts[key]);
  return {
    userId: userId ?? null,
    objectiveLine1: text('objectiveLine1'),
    objectiveLine2: text('objectiveLine2'),
    name: text('name'),
    description: text('description'),
    material: text('material'),
    costEstimation: texts.costEstimation === '' ? 0 : texts.costEstimation,
    appearance,
    location: text('location'),
    presentation: text('presentation'),
    safetyConcern: text('safetyConcern'),
    categoryTags: [...categoryIds],
    speciesTags: [...speciesIds],
    draft,
  };
}

/** An attachment of a draft, to download into the strip. */
export interface DraftAttachment {
  id: string;
  url: string;
  kind: MediaKind;
}

/** What a draft fills the form with. */
export interface DraftContent {
  texts: FormTexts;
  categoryIds: number[];
  species: PickedSpecies;
  appearance: number | undefined;
  attachments: DraftAttachment[];
}

function wholeNumber(value: string | undefined, what: string): number {
  if (value === undefined || !/^[+-]?\d+$/.test(value))
    throw new Error(`The draft's ${what} id is no number`);
  return Number(value);
}

function storedText(item: EnrichmentCatalogueModel, key: Exclude<TextField, 'costEstimation'>): string {
  const value = item[key];
  if (value === undefined) throw new Error(`The draft has no "${key}"`);
  return value === DRAFT_WORD ? '' : value;
}

/** The cost box of a draft: empty for the number 0 (an empty box was sent so) and when there is none. */
function costText(cost: unknown): string {
  if (typeof cost === 'number') return cost === 0 ? '' : String(cost);
  return typeof cost === 'string' ? cost : '';
}

/**
 * Reads a draft into the form: texts stored as "draft" and a cost of 0 show
 * empty. Fails on an id that is no whole number or a text the draft lacks.
 */
export function draftContent(item: EnrichmentCatalogueModel): DraftContent {
  const texts: FormTexts = {
    objectiveLine1: storedText(item, 'objectiveLine1'),
    objectiveLine2: storedText(item, 'objectiveLine2'),
    name: storedText(item, 'name'),
    description: storedText(item, 'description'),
    material: storedText(item, 'material'),
    costEstimation: costText(item.costEstimation),
    location: storedText(item, 'location'),
    presentation: storedText(item, 'presentation'),
    safetyConcern: storedText(item, 'safetyConcern'),
  };
  return {
    texts,
    categoryIds: item.categories.map((category) => wholeNumber(category.id, 'category')),
    species: {
      ids: item.animalSpecies.map((species) => wholeNumber(species.id, 'species')),
      names: item.animalSpecies.map((species) => species.name ?? ''),
    },
    appearance: item.appearance ? wholeNumber(item.appearance.id, 'appearance') : undefined,
    attachments: item.attachments.map((attachment) => ({
      id: attachment.id ?? '',
      url: attachment.url ?? '',
      kind: attachment.isVideo ? 'Videos' : 'Photos',
    })),
  };
}
