/*
 * Checks how the add form's replies turn into records and back. The first tests pin single rules
 * with hand-written replies: number ids, unreadable entries, absent lists. The table at the end
 * then runs one sample of each reply through the shared key cases, where a missing or null key
 * must read as absent.
 */
import { EnrichmentResponse } from './enrichment_response_model';
import { GetAnimalSpeciesModel } from './animal_species_model';
import { Categories, FormSelectionListResponse } from './form_selection_list_model';
import { EnrichmentFilterModel } from './enrichment_filter_model';
import { expectKeyCase, keyCases } from '../test/key_forms';

describe("the add form's models", () => {
  // The body carries no status of its own, so 200 comes from fromReply. An empty object is still a
  // reply, while undefined is refused.
  it('reads a write reply with its id, or without one, as status 200', () => {
    expect(EnrichmentResponse.fromReply({ postId: 57 })).toMatchObject({ postId: 57, status: 200 });
    expect(EnrichmentResponse.fromReply({})).toMatchObject({ postId: undefined, status: 200 });
    expect(() => EnrichmentResponse.fromReply(undefined)).toThrow();
  });

  it('reads the option lists with numeric ids, and leaves out an option with a text id', () => {
    // Dropping an entry logs a warning, so the console is muted for this read and restored before
    // the assertions, which could otherwise fail with it still muted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lists = FormSelectionListResponse.fromJson({
      categories: [
        { id: '2', name: 'Sensory' },
        { id: 3, name: 'Cognitive' },
      ],
      appearances: [{ id: '1' }],
    });
    warn.mockRestore();
    expect(lists.categories).toEqual([expect.objectContaining({ id: 3, name: 'Cognitive' })]);
    expect(lists.appearances).toEqual([]);
    // The text id that costs only one entry inside a list makes a direct read of that entry throw,
    // and a list that is an object fails the whole reply.
    expect(() => Categories.fromJson({ id: '3' })).toThrow();
    expect(() => FormSelectionListResponse.fromJson({ categories: { id: 3 } })).toThrow();
  });

  it('keeps a missing list absent, and leaves it out when written', () => {
    const lists = FormSelectionListResponse.fromJson({ appearances: [] });
    expect(lists.categories).toBeUndefined();
    expect(lists.toJson()).toEqual({ appearances: [] });
  });

  it('reads the species list and writes it back as it came', () => {
    const reply = { data: [{ id: 4, name: 'Red Panda' }] };
    expect(GetAnimalSpeciesModel.fromJson(reply).toJson()).toEqual(reply);
    expect(GetAnimalSpeciesModel.fromJson({}).data).toBeUndefined();
  });
});

// Each reader is passed without its class, so fromJson has to work when called as a plain
// function. The filter sample uses text ids, unlike the option lists.
describe.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  ['a write reply', EnrichmentResponse.fromJson, { postId: 57 }],
  [
    'the option lists',
    FormSelectionListResponse.fromJson,
    { categories: [{ id: 3, name: 'Cognitive' }], appearances: [{ id: 1, name: 'Natural' }] },
  ],
  ['the species list', GetAnimalSpeciesModel.fromJson, { data: [{ id: 4, name: 'Red Panda' }] }],
  [
    'the filter choices',
    EnrichmentFilterModel.fromJson,
    {
      categories: [{ id: '1', name: 'Food' }],
      appearance: [{ id: '2', name: 'Natural' }],
      animalSpecies: [{ id: '3', name: 'Red Panda' }],
    },
  ],
])('%s with a key missing or null', (_name, read, sample) => {
  it.each(keyCases(sample))('reads $path $form as absent', (keyCase) => expectKeyCase(read, sample, keyCase));
});
