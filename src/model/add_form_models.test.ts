import { EnrichmentResponse } from './enrichment_response_model';
import { GetAnimalSpeciesModel } from './animal_species_model';
import { FormSelectionListResponse } from './form_selection_list_model';

describe("the add form's models", () => {
  it('reads a write reply with its id, or without one, as status 200', () => {
    expect(EnrichmentResponse.fromReply({ postId: 57 })).toMatchObject({ postId: 57, status: 200 });
    expect(EnrichmentResponse.fromReply({})).toMatchObject({ postId: undefined, status: 200 });
    expect(() => EnrichmentResponse.fromReply(undefined)).toThrow();
  });

  it('reads the option lists with numeric ids, and fails on a text id', () => {
    const lists = FormSelectionListResponse.fromJson({ categories: [{ id: 3, name: 'Cognitive' }] });
    expect(lists.categories?.[0]).toMatchObject({ id: 3, name: 'Cognitive' });
    expect(() =>
      FormSelectionListResponse.fromJson({ categories: [{ id: '3', name: 'Cognitive' }] }),
    ).toThrow();
    expect(() => FormSelectionListResponse.fromJson({ appearances: [{ id: '1' }] })).toThrow();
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
