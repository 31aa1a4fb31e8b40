/*
 * Checks the functions behind the set-up form without drawing a page: choosing and removing
 * species, the check before sending, the colours offered and the request body. The date arguments
 * are not written by hand but made by running the sheet's own rules, so the request tests also
 * cover how the two modules fit together. The form functions return new forms, which lets the
 * tests pass one result into the next call.
 */
import { ColorModel } from '../../model/color_response';
import { item } from '../../test/enrichment_fixtures';
import {
  chooseDay,
  confirmedArgs,
  moveStartWheel,
  openSheet,
  type SelectedDateTimeArgs,
  setNoRepeat,
  setNoSpecifiedTime,
  tapEndRepeatRow,
  tapRepeatRow,
} from './select_date_time_rules';
import {
  animalsOf,
  checkForm,
  chooseSpecies,
  emptyForm,
  offeredColours,
  removeSpecies,
  scheduleRequest,
  type SetupScheduleForm,
  speciesOptionsOf,
} from './setup_schedule_form';

/**
 * Months count from 0, so this is 11 March 2025, 10:00. It is passed to the rules as an argument,
 * which keeps the results independent of the real clock.
 */
const NOW = new Date(2025, 2, 11, 10, 0);
/**
 * The ids 2, 4 and 7 differ from the positions 0, 1 and 2, so a mix-up of id and index would show
 * in the results.
 */
const puzzleBall = item({
  postId: 101,
  animalSpecies: [
    { id: '2', name: 'Sumatran Tiger' },
    { id: '4', name: 'Red Panda' },
    { id: '7', name: 'Red River Hog' },
  ],
});
/**
 * Ids run one ahead of positions: index 2 is the colour with id 3, the `colour_id` expected below.
 */
const colours = [1, 2, 3].map((id) => new ColorModel({ id, colour_code: '#F2994A' }));

function formWith(...picks: number[]): SetupScheduleForm {
  let form: SetupScheduleForm = { ...emptyForm(), speciesOptions: speciesOptionsOf(puzzleBall) };
  // The option is looked up in the newest form on each round, because `chooseSpecies` finds it by
  // object identity and replaces a chosen row with a marked copy.
  for (const index of picks) form = chooseSpecies(form, form.speciesOptions[index]);
  return form;
}

/** 14 Mar 2025, with a time of 09:30 or none, repeating every week twice or not at all. */
function argsFor(withTime: boolean, repeating: boolean): SelectedDateTimeArgs {
  // The rules return steps; `.state` is taken and any message is dropped.
  let state = chooseDay(openSheet(NOW, undefined), new Date(2025, 2, 14), NOW).state;
  state = withTime
    ? moveStartWheel(state, { hours: 9, minutes: 30 }).state
    : setNoSpecifiedTime(state, true).state;
  // Tapping the two rows is enough to fill in the repetition. No wheel is moved, so the values
  // expected in `repeat` are the starting ones.
  if (repeating) {
    state = tapRepeatRow(state).state;
    state = tapEndRepeatRow(state).state;
  } else {
    state = setNoRepeat(state, true).state;
  }
  return confirmedArgs(state);
}

describe('the new schedule sent', () => {
  // Species are picked as 1, then 0, against the item's order, so that the order in the request
  // can be told from the order of choice.
  const complete = () => ({
    ...formWith(1, 0),
    animalList: animalsOf(['A1', 'A2']),
    colorList: colours,
    selectedColorIndex: 2,
  });
  // The part that no combination of time and repetition may change. `end_time` and `is_draft` are
  // not passed by `scheduleRequest`; they come from the request model itself.
  const common = {
    selected_date: '2025-03-14',
    end_time: '00:00',
    is_draft: true,
    colour_id: 3,
    enrichment_catalogue_id: 101,
    calendar_animal: [{ name: 'A1' }, { name: 'A2' }],
    calendar_species: [
      { species_id: '2', species_name: 'Sumatran Tiger' },
      { species_id: '4', species_name: 'Red Panda' },
    ],
  };
  const repeat = { repeat_start: '1', repeat_type: 'weeks', repeat_end: '1' };
  const none = { repeat_start: '', repeat_type: '', repeat_end: '' };

  // Both flags are sent as the opposite of the sheet's: a time of 09:30 gives `no_specified_time:
  // true`, and a repeating schedule gives `no_repeate: true`. Without a repetition, the three
  // repeat fields are sent as empty strings and not left out.
  it.each([
    [true, true, { no_specified_time: true, start_time: '09:30', no_repeate: true, ...repeat }],
    [true, false, { no_specified_time: true, start_time: '09:30', no_repeate: false, ...none }],
    [false, true, { no_specified_time: false, start_time: '', no_repeate: true, ...repeat }],
    [false, false, { no_specified_time: false, start_time: '', no_repeate: false, ...none }],
  ])('with a time %s and repeating %s', (withTime, repeating, expected) => {
    const body = scheduleRequest(complete(), argsFor(withTime, repeating), puzzleBall).toJson();
    expect(body).toEqual({ ...common, ...expected });
    // `toEqual` ignores the order of keys and skips undefined ones, so the exact set and order of
    // the fields is checked separately.
    expect(Object.keys(body)).toEqual([
      'selected_date',
      'no_specified_time',
      'start_time',
      'end_time',
      'no_repeate',
      'repeat_start',
      'repeat_type',
      'repeat_end',
      'is_draft',
      'colour_id',
      'enrichment_catalogue_id',
      'calendar_animal',
      'calendar_species',
    ]);
  });

  it('takes an item id sent as a text as its number', () => {
    const body = scheduleRequest(complete(), argsFor(true, true), item({ postId: '101' })).toJson();
    expect(body.enrichment_catalogue_id).toBe(101);
  });
});

describe('the species box', () => {
  it('chooses a species once, keeps the order of choice on the chips and marks the rows', () => {
    const twice = formWith(1, 0);
    // Row 1 is already chosen, so its name is found among the chips and the form comes back
    // unchanged.
    const form = chooseSpecies(twice, twice.speciesOptions[1]);
    expect(form.selectedSpeciesNames).toEqual(['Red Panda', 'Sumatran Tiger']);
    expect(form.selectedSpeciesIds).toEqual(['4', '2']);
    expect(form.speciesOptions.map((option) => option.chosen)).toEqual([true, true, false]);
  });

  it('removes a chip with its id and unmarks only that species', () => {
    // The 0 is a chip's position, not a row's. Picks 1, 0, 2 put Red Panda on the first chip, so
    // row 1 loses its mark.
    const form = removeSpecies(formWith(1, 0, 2), 0);
    expect(form.selectedSpeciesNames).toEqual(['Sumatran Tiger', 'Red River Hog']);
    expect(form.selectedSpeciesIds).toEqual(['2', '7']);
    expect(form.speciesOptions.map((option) => option.chosen)).toEqual([true, false, true]);
  });

  it('never writes the mark as JSON and starts unmarked', () => {
    const form = formWith();
    const [first] = chooseSpecies(form, form.speciesOptions[0]).speciesOptions;
    expect(first.toJson()).toEqual({ id: '2', name: 'Sumatran Tiger' });
    // Marks are set on copies, so choosing a species in the form leaves the item's own options
    // untouched.
    expect(puzzleBall.animalSpecies.map((option) => option.chosen)).toEqual([false, false, false]);
  });
});

describe('the form check', () => {
  // The expected flags stand in the order species, animals, colour, date, complete. The first
  // three are true for an error, while the last two are true when all is well.
  it.each<[string, Partial<SetupScheduleForm>, boolean[]]>([
    ['an empty form', {}, [true, true, true, false, false]],
    [
      'all but a colour',
      { animalList: animalsOf(['A1']), dateTimeArgs: argsFor(true, true) },
      [false, false, true, true, false],
    ],
    [
      'a complete form',
      { animalList: animalsOf(['A1']), selectedColorIndex: 0, dateTimeArgs: argsFor(false, false) },
      [false, false, false, true, true],
    ],
    [
      'no date yet',
      { animalList: animalsOf(['A1']), selectedColorIndex: 0 },
      [false, false, false, false, false],
    ],
  ])('%s', (_case, parts, [species, animals, colour, date, complete]) => {
    const base = { ...formWith(), colorList: colours };
    // A species is chosen just for the cases that bring animals, which keeps the empty form empty.
    // The case's own parts are spread last and win.
    const form = {
      ...base,
      ...(parts.animalList ? chooseSpecies(base, base.speciesOptions[0]) : {}),
      ...parts,
    };
    expect(checkForm(form)).toEqual({
      isSpeciesError: species,
      isAnimalError: animals,
      isColorError: colour,
      isDateValid: date,
      complete,
    });
  });
});

describe('the colours offered', () => {
  it('keeps only codes of "#" and six or eight hex digits, in cache order', () => {
    // "EB5757" lacks the "#", "#GGHHII" is not hex, "#FFF" is too short, and "#1E9EFF " fails on
    // its trailing space because the pattern is tied to both ends.
    const codes = ['#009B4D', 'EB5757', '#GGHHII', '#80F2994A', '#FFF', '#1E9EFF ', undefined];
    const cached = codes.map((colour_code, id) => new ColorModel({ id, colour_code }));
    expect(offeredColours(cached).map((colour) => colour.colour_code)).toEqual(['#009B4D', '#80F2994A']);
    expect(offeredColours(undefined)).toEqual([]);
  });
});
