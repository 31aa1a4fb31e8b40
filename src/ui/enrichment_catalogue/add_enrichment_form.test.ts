/*
 * Checks the pure rules behind the add form: picking species, accepting cost text, lighting up the
 * buttons, checking a submission, building the request body and reading a stored draft back. The
 * functions under test keep no state, so each case passes its inputs in and compares what comes
 * out. The last two groups mirror each other: the body turns empty boxes into "draft" and an empty
 * cost into 0, and reading a draft turns those same values back into empty boxes.
 */
import { AnimalSpecies } from '../../model/animal_species_model';
import { item } from '../../test/enrichment_fixtures';
import {
  costInput,
  draftContent,
  EMPTY_TEXTS,
  enableSubmit,
  enrichmentBody,
  type FormTexts,
  pickSpecies,
  submissionCheck,
  TEXT_FIELDS,
  unpickSpecies,
} from './add_enrichment_form';

const species = (id: number, name?: string) => new AnimalSpecies({ id, name });
/**
 * Puts "x" into each box, the cost box too, which the submission check allows because it only
 * looks for empty text. Object.fromEntries forgets which keys it was given, hence the cast.
 */
const FILLED: FormTexts = Object.fromEntries(TEXT_FIELDS.map((key) => [key, 'x'])) as FormTexts;

describe('the species picks', () => {
  it('picks a species once, and no second one of the same name', () => {
    const once = pickSpecies({ names: [], ids: [] }, species(1, 'Red Panda'));
    // toBe compares identity: a refused pick must hand back the same object, not an equal copy.
    expect(pickSpecies(once, species(1, 'Red Panda'))).toBe(once);
    // Id 9 differs from the picked id 1, yet the pick is refused, since the name alone decides.
    expect(pickSpecies(once, species(9, 'Red Panda'))).toBe(once);
    expect(pickSpecies(once, species(3, 'Sumatran Tiger'))).toEqual({
      names: ['Red Panda', 'Sumatran Tiger'],
      ids: [1, 3],
    });
  });

  it('removes the chip at its position, with its id', () => {
    const picked = { names: ['A', 'B', 'C'], ids: [1, 2, 3] };
    // Position 1 drops "B" and 2 together; names and ids are parallel lists and must stay aligned.
    expect(unpickSpecies(picked, 1)).toEqual({ names: ['A', 'C'], ids: [1, 3] });
  });
});

describe('the cost box', () => {
  // Each row gives the text held, the text after the keystroke and the text kept. A refused
  // keystroke keeps the old text: "12.5." has a second point, so "12.5" stays. The limit is
  // inclusive: "1234567.89" has ten characters and passes, "1234567.891" has eleven and does not.
  it.each([
    ['digits', '', '12', '12'],
    ['one point', '12', '12.5', '12.5'],
    ['a second point', '12.5', '12.5.', '12.5'],
    ['a sign', '', '-1', ''],
    ['a letter', '1', '1e', '1'],
    ['ten characters', '123456789', '1234567.89', '1234567.89'],
    ['an eleventh', '1234567.89', '1234567.891', '1234567.89'],
    ['clearing it', '12', '', ''],
  ])('%s', (_case, previous, typed, kept) => {
    expect(costInput(previous, typed)).toBe(kept);
  });
});

describe('the buttons-active flag', () => {
  // After the texts come the category ids, the species ids and the number of new files. Each row
  // below the first changes one input, so each input is shown to be enough by itself.
  it.each([
    ['an empty form', EMPTY_TEXTS, [], [], 0, false],
    ['one box typed in', { ...EMPTY_TEXTS, location: 'x' }, [], [], 0, true],
    ['a category', EMPTY_TEXTS, [1], [], 0, true],
    ['a species', EMPTY_TEXTS, [], [4], 0, true],
    ['a picked photo', EMPTY_TEXTS, [], [], 1, true],
  ])('%s: %s', (_case, texts, categories, speciesIds, files, active) => {
    expect(enableSubmit(texts, categories, speciesIds, files)).toBe(active);
  });
});

describe('the check of "Submit"', () => {
  // A missing category or missing media fails the check without setting a flag of its own: only
  // "passed" turns false.
  it.each([
    ['everything there', FILLED, [4], [1], 1, true, false, []],
    ['no species', FILLED, [], [1], 1, false, true, []],
    ['no category', FILLED, [4], [], 1, false, false, []],
    ['no media shown (attachments removed, nothing picked)', FILLED, [4], [1], 0, false, false, []],
    ['an empty box', { ...FILLED, presentation: '' }, [4], [1], 1, false, false, ['presentation']],
    [
      'an empty cost box reads "0" and passes',
      { ...FILLED, costEstimation: '' },
      [4],
      [1],
      1,
      true,
      false,
      [],
    ],
  ])('%s', (_case, texts, speciesIds, categories, media, passed, speciesMissing, emptyBoxes) => {
    const check = submissionCheck(texts, speciesIds, categories, media);
    expect(check).toMatchObject({ passed, speciesMissing, emptyBoxes });
  });

  // The "0" goes in before the empty boxes are gathered, so the cost box is not listed among them
  // even when the whole form is empty.
  it('puts "0" into an empty cost box, and leaves the other boxes as they were', () => {
    const check = submissionCheck(EMPTY_TEXTS, [], [], 0);
    expect(check.texts).toEqual({ ...EMPTY_TEXTS, costEstimation: '0' });
    expect(check.emptyBoxes).toEqual(TEXT_FIELDS.filter((key) => key !== 'costEstimation'));
  });
});

describe('the body', () => {
  const base = { userId: 1, appearance: 1, categoryIds: [], speciesIds: [], draft: true };

  it('sends an empty box as "draft" and an empty cost as the number 0, keys in order', () => {
    const body = enrichmentBody({ ...base, texts: { ...EMPTY_TEXTS, name: 'Bamboo chime' } });
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"userId":1,"objectiveLine1":"draft","objectiveLine2":"draft","name":"Bamboo chime","description":"draft",' +
        '"material":"draft","costEstimation":0,"appearance":1,"location":"draft","presentation":"draft",' +
        '"safetyConcern":"draft","categoryTags":[],"speciesTags":[],"draft":true}',
    );
  });

  it('sends a typed cost as its text, and null without a stored user', () => {
    // An undefined user has to become null, because JSON.stringify would leave an undefined key
    // out altogether.
    const body = enrichmentBody({ ...base, userId: undefined, texts: { ...FILLED, costEstimation: '12.5' } });
    expect(body.costEstimation).toBe('12.5');
    expect(body.userId).toBeNull();
  });
});

describe('reading a draft', () => {
  // The species without a name reads as an empty string rather than being skipped, so ids [4, 7]
  // and the names keep matching positions.
  it('shows texts stored as "draft" and a cost of 0 as empty, and reads the ids as numbers', () => {
    const content = draftContent(
      item({
        objectiveLine1: 'draft',
        name: 'Bamboo chime',
        costEstimation: 0,
        appearance: { id: '2', name: 'Artificial' },
        categories: [{ id: '3', name: 'Cognitive' }],
        animalSpecies: [{ id: '4', name: 'Red Panda' }, { id: '7' }],
        attachments: [
          { id: 'm1', url: '/api/media/m1', format: 'png' },
          { id: 'v1', url: '/api/media/v1', format: 'mov' },
        ],
      }),
    );
    expect(content.texts).toMatchObject({ objectiveLine1: '', name: 'Bamboo chime', costEstimation: '' });
    expect(content).toMatchObject({
      categoryIds: [3],
      species: { ids: [4, 7], names: ['Red Panda', ''] },
      appearance: 2,
      attachments: [
        { id: 'm1', url: '/api/media/m1', kind: 'Photos' },
        { id: 'v1', url: '/api/media/v1', kind: 'Videos' },
      ],
    });
  });

  it.each([
    ['a cost as a number', 12.5, '12.5'],
    ['a cost as a text', '12.5', '12.5'],
    ['no cost', null, ''],
  ])('shows %s', (_case, costEstimation, shown) => {
    expect(draftContent(item({ costEstimation })).texts.costEstimation).toBe(shown);
  });

  it.each([
    ['a category id that is no number', { categories: [{ id: 'food', name: 'Food' }] }],
    ['a species without an id', { animalSpecies: [{ name: 'Red Panda' }] }],
    ['a text it lacks', { location: null }],
  ])('fails on %s', (_case, overrides) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error.
    expect(() => draftContent(item(overrides))).toThrow();
  });
});
