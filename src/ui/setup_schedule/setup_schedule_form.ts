import { format } from 'date-fns';
import { AddToCalendarModal, CalendarAnimal, CalendarSpecies } from '../../model/add_to_calendar_modal';
import type { ColorModel } from '../../model/color_response';
import { type EnrichmentCatalogueModel, EnrichmentSubDataModel } from '../../model/enrichment_model';
import { AppHelper } from '../../utils/app_helper';
import type { SelectedDateTimeArgs } from './select_date_time_rules';

/** What the set-up page's form holds besides its text fields. */
export interface SetupScheduleForm {
  /** The item's species, in the item's order, each with its chosen mark. */
  speciesOptions: EnrichmentSubDataModel[];
  /** The chosen species' names, in the order chosen, one chip each. */
  selectedSpeciesNames: string[];
  /** Their ids, always parallel to the names. */
  selectedSpeciesIds: (string | undefined)[];
  animalList: CalendarAnimal[];
  colorList: ColorModel[];
  /** -1 while no colour is chosen. */
  selectedColorIndex: number;
  dateTimeArgs?: SelectedDateTimeArgs;
}

export function emptyForm(): SetupScheduleForm {
  return {
    speciesOptions: [],
    selectedSpeciesNames: [],
    selectedSpeciesIds: [],
    animalList: [],
    colorList: [],
    selectedColorIndex: -1,
  };
}

const COLOUR_CODE = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * The colours offered: those of the cache whose code is "#" and six or eight
 * hex digits, which the colour reader takes. Any other code is left out
 * rather than drawn.
 */
export function offeredColours(colors: ColorModel[] | undefined): ColorModel[] {
  return AppHelper.instance
    .filterUnformattedColors(colors ?? [])
    .filter((color) => COLOUR_CODE.test(color.colour_code ?? ''));
}

function marked(option: EnrichmentSubDataModel, chosen: boolean): EnrichmentSubDataModel {
  const copy = new EnrichmentSubDataModel({ id: option.id, name: option.name });
  copy.chosen = chosen;
  return copy;
}

/** The item's species as the page starts with them: none chosen. */
export function speciesOptionsOf(item: EnrichmentCatalogueModel): EnrichmentSubDataModel[] {
  return item.animalSpecies.map((option) => marked(option, false));
}

/** A species row tapped: chosen once only. */
export function chooseSpecies(form: SetupScheduleForm, option: EnrichmentSubDataModel): SetupScheduleForm {
  const index = form.speciesOptions.indexOf(option);
  const name = option.name ?? '';
  if (index < 0 || form.selectedSpeciesNames.includes(name)) return form;
  return {
    ...form,
    selectedSpeciesNames: [...form.selectedSpeciesNames, name],
    selectedSpeciesIds: [...form.selectedSpeciesIds, option.id],
    speciesOptions: form.speciesOptions.map((entry, at) => (at === index ? marked(entry, true) : entry)),
  };
}

/** A species chip removed: the marks then follow the ids still chosen. */
export function removeSpecies(form: SetupScheduleForm, chip: number): SetupScheduleForm {
  const selectedSpeciesIds = form.selectedSpeciesIds.filter((_, at) => at !== chip);
  return {
    ...form,
    selectedSpeciesNames: form.selectedSpeciesNames.filter((_, at) => at !== chip),
    selectedSpeciesIds,
    speciesOptions: form.speciesOptions.map((entry) =>
      marked(entry, entry.id !== undefined && selectedSpeciesIds.includes(entry.id)),
    ),
  };
}

/** The animal chips, as the page keeps them. */
export function animalsOf(texts: readonly string[]): CalendarAnimal[] {
  return texts.map((name) => new CalendarAnimal({ name }));
}

export interface FormCheck {
  isSpeciesError: boolean;
  isAnimalError: boolean;
  isColorError: boolean;
  /** The date and repeat fields are filled. */
  isDateValid: boolean;
  complete: boolean;
}

/** What "Add to Calendar" marks red, and whether the form can be sent. */
export function checkForm(form: SetupScheduleForm): FormCheck {
  const isSpeciesError = form.selectedSpeciesNames.length === 0;
  const isAnimalError = form.animalList.length === 0;
  const isColorError = form.selectedColorIndex < 0;
  const isDateValid = form.dateTimeArgs !== undefined;
  const complete = isDateValid && form.selectedSpeciesIds.length > 0 && !isAnimalError && !isColorError;
  return { isSpeciesError, isAnimalError, isColorError, isDateValid, complete };
}

function integerOf(id: unknown): number | undefined {
  if (typeof id === 'number') return id;
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : undefined;
}

/** The new draft schedule of a complete form. */
export function scheduleRequest(
  form: SetupScheduleForm,
  args: SelectedDateTimeArgs,
  item: EnrichmentCatalogueModel,
): AddToCalendarModal {
  const repeats = !args.isNoRepeat;
  return new AddToCalendarModal({
    selected_date: format(args.selectedDay, 'yyyy-MM-dd'),
    no_specified_time: !args.isNoSpecifiedTime,
    start_time: args.selectedStartTime24,
    no_repeate: repeats,
    repeat_start: repeats ? args.repeatStart : '',
    repeat_type: repeats ? args.repeatType : '',
    repeat_end: repeats ? args.repeatEnd : '',
    colour_id: form.colorList[form.selectedColorIndex]?.id,
    enrichment_catalogue_id: integerOf(item.postId),
    calendar_animal: form.animalList,
    // In the item's order, whatever the order of choice.
    calendar_species: form.speciesOptions
      .filter((option) => form.selectedSpeciesNames.includes(option.name ?? ''))
      .map((option) => new CalendarSpecies({ species_id: option.id ?? '', species_name: option.name ?? '' })),
  });
}
