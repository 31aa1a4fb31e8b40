import { BaseProvider } from '../base/base_provider';
import { AnimalSpecies, GetAnimalSpeciesModel } from '../model/animal_species_model';
import type { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { EnrichmentResponse } from '../model/enrichment_response_model';
import { FormSelectionListResponse } from '../model/form_selection_list_model';
import type { LocalFile } from '../platform/temporary_files';
import { fetchEnrichmentByID, postEnrichmentWrite, urlToFile } from './enrichment_item_calls';
import { postPath, underLoader } from './loader_calls';

const JSON_TYPE = 'application/json';

/** The body of a create or update: the form's fourteen keys. */
export type EnrichmentBody = Record<string, unknown>;

/**
 * The calls of the add form: create, update, publish, the media upload and
 * deletion, the option and species lists, and an existing item with its
 * attachments. It keeps the species of the last species fetch.
 */
export class AddEnrichmentProvider extends BaseProvider {
  private species: AnimalSpecies[] | undefined;

  get listAnimalSpecies(): AnimalSpecies[] | undefined {
    return this.species;
  }

  set listAnimalSpecies(value: AnimalSpecies[] | undefined) {
    this.species = value;
    this.notifyListeners();
  }

  submitEnrichment(body: EnrichmentBody): Promise<EnrichmentResponse> {
    return postEnrichmentWrite(this.dioClient, '/api/posts', body, JSON_TYPE);
  }

  /** The reply must be an object, as a create's. */
  updateEnrichment(postId: string, body: EnrichmentBody): Promise<EnrichmentResponse> {
    return underLoader(async () =>
      EnrichmentResponse.fromReply(
        await this.dioClient.put(postPath(postId), { data: body, options: { contentType: JSON_TYPE } }),
      ),
    );
  }

  /** True when the reply has a body, false when it is empty. */
  publishEnrichment(postId: number | string): Promise<boolean> {
    return underLoader(async () => {
      const reply = await this.dioClient.post(postPath(postId, '/publish'), {
        options: { contentType: JSON_TYPE },
      });
      return reply !== undefined && reply !== null;
    });
  }

  /** Uploads the form's files (one "photos" field per file) to the item. */
  submitEnrichmentMedia(postId: number | string | undefined, form: FormData): Promise<EnrichmentResponse> {
    return postEnrichmentWrite(this.dioClient, postPath(postId, '/uploads'), form, 'multipart/form-data');
  }

  deleteMedia(mediaId: string): Promise<true> {
    return underLoader(async (): Promise<true> => {
      await this.dioClient.delete(`/api/media/${encodeURIComponent(mediaId)}`, {
        options: { contentType: JSON_TYPE },
      });
      return true;
    });
  }

  fetchFormSelection(): Promise<FormSelectionListResponse> {
    return underLoader(async () =>
      FormSelectionListResponse.fromJson(await this.dioClient.get('/api/posts/form-selection-lists')),
    );
  }

  fetchEnrichmentByID(postId: string): Promise<EnrichmentCatalogueModel> {
    return fetchEnrichmentByID(this.dioClient, postId);
  }

  /**
   * The species list, stored (and the listeners told) also when the reply has
   * none, in which case the call then fails.
   */
  async getAnimalSpecies(): Promise<AnimalSpecies[]> {
    const reply = await underLoader(() => this.dioClient.get('/api/animal-species'));
    const species = GetAnimalSpeciesModel.fromJson(reply).data;
    this.listAnimalSpecies = species;
    if (!species) throw new Error('The species reply has no "data"');
    return species;
  }

  urlToFile(url: string): Promise<LocalFile> {
    return urlToFile(url);
  }
}
