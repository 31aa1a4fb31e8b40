import { BaseProvider } from '../base/base_provider';
import { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { EnrichmentResponse } from '../model/enrichment_response_model';
import type { LocalFile } from '../platform/temporary_files';
import { platform } from '../platform/platform';
import { postPath, underLoader } from './loader_calls';

/** What the return and recall forms send. */
export interface ReasonBody {
  recallReason: string;
  userId: number;
}

/** The calls of one enrichment item: reload, media upload, recall, return, and file downloads. */
export class EnrichmentDetailProvider extends BaseProvider {
  fetchEnrichmentByID(id: string): Promise<EnrichmentCatalogueModel> {
    return underLoader(async () => EnrichmentCatalogueModel.fromJson(await this.dioClient.get(postPath(id))));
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
    return underLoader(async () =>
      EnrichmentResponse.fromReply(await this.dioClient.post(path, { data, options: { contentType } })),
    );
  }

  /**
   * Downloads an address into the temporary-files location, named after a
   * number from 0 to 99 with ".png" whatever the media is. The address is
   * fetched outside the back-end gateway: media are served without a token.
   */
  urlToFile(url: string): Promise<LocalFile> {
    return underLoader(async () => {
      const name = `${Math.floor(Math.random() * 100)}.png`;
      const response = await fetch(url);
      if (!response.ok) throw new Error('Response Failed');
      return platform().temporaryFiles.write(name, await response.blob());
    });
  }
}
