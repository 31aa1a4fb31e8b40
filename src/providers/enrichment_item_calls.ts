import { EnrichmentCatalogueModel } from '../model/enrichment_model';
import { EnrichmentResponse } from '../model/enrichment_response_model';
import type { DioClient } from '../network/dio_client';
import { platform } from '../platform/platform';
import type { LocalFile } from '../platform/temporary_files';
import { backEndMediaAddress } from '../utils/web_address';
import { postPath, underLoader } from './loader_calls';

/** One enrichment item by id, under the loader. */
export function fetchEnrichmentByID(dioClient: DioClient, id: string): Promise<EnrichmentCatalogueModel> {
  return underLoader(async () => EnrichmentCatalogueModel.fromJson(await dioClient.get(postPath(id))));
}

/**
 * POSTs an enrichment write or upload under the loader; its reply must be an
 * object, which gives the written item's id.
 */
export function postEnrichmentWrite(
  dioClient: DioClient,
  path: string,
  data: unknown,
  contentType: string,
): Promise<EnrichmentResponse> {
  return underLoader(async () =>
    EnrichmentResponse.fromReply(await dioClient.post(path, { data, options: { contentType } })),
  );
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

let downloads = 0;

/**
 * A name no other download of this run has, so two downloads never overwrite
 * each other, with the extension of the reply's format (".png" for one we
 * don't know).
 */
function downloadName(contentType: string | null): string {
  downloads += 1;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return `${Date.now().toString(36)}-${downloads}.${EXTENSIONS[type] ?? 'png'}`;
}

/**
 * Downloads an attachment into the temporary-files location, under the
 * loader. The address is fetched outside the back-end gateway, without a
 * token (media are served without one), and only from the back end's own
 * origin: any other address fails without a request; a reply outside
 * 200-299 is no file.
 */
export function urlToFile(url: string): Promise<LocalFile> {
  return underLoader(async () => {
    const address = backEndMediaAddress(url);
    if (!address) throw new Error('Not a media address of the back end');
    const response = await fetch(address, { credentials: 'omit' });
    if (!response.ok) throw new Error('Response Failed');
    return platform().temporaryFiles.write(
      downloadName(response.headers.get('Content-Type')),
      await response.blob(),
    );
  });
}
