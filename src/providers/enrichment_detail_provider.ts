import { BaseProvider } from '../base/base_provider';
import type { EnrichmentCatalogueModel } from '../model/enrichment_model';
import type { EnrichmentResponse } from '../model/enrichment_response_model';
import type { LocalFile } from '../platform/temporary_files';
import { fetchEnrichmentByID, postEnrichmentWrite, urlToFile } from './enrichment_item_calls';
import { postPath } from './loader_calls';

/** What the return and recall forms send. */
export interface ReasonBody {
  recallReason: string;
  userId: number;
}

/** The calls of one enrichment item: reload, media upload, recall, return, and file downloads. */
export class EnrichmentDetailProvider extends BaseProvider {
  fetchEnrichmentByID(id: string): Promise<EnrichmentCatalogueModel> {
    return fetchEnrichmentByID(this.dioClient, id);
  }

  /** Uploads the form's files (the field "photos") to the item. */
  submitEnrichmentMedia(postId: number | string | undefined, form: FormData): Promise<EnrichmentResponse> {
    return this.write(postPath(postId, '/uploads'), form, 'multipart/form-data');
  }

  recallEnrichment(postId: string, body: ReasonBody): Promise<EnrichmentResponse> {
    return this.write(postPath(postId, '/recall'), body, 'application/json');
  }

  /** Sends the item back to its creator; the reason goes under "recallReason" as for a recall. */
  returnEnrichment(postId: string, body: ReasonBody): Promise<EnrichmentResponse> {
    return this.write(postPath(postId, '/reject'), body, 'application/json');
  }

  private write(path: string, data: unknown, contentType: string): Promise<EnrichmentResponse> {
    return postEnrichmentWrite(this.dioClient, path, data, contentType);
  }

  /** Downloads an attachment of the back end into a temporary file. */
  urlToFile(url: string): Promise<LocalFile> {
    return urlToFile(url);
  }
}
