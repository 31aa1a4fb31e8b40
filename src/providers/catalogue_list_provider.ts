import { BaseProvider } from '../base/base_provider';
import { PAGE_SIZE } from '../constants/app_constants';
import { EnrichmentFilterModel } from '../model/enrichment_filter_model';
import { EnrichmentCatalogueResponse, Status } from '../model/enrichment_model';
import type { QueryParameters } from '../network/dio_client';
import { hidingLoaderAfter } from './loader_calls';

/**
 * The catalogue list calls and the enrichment filter choices. It keeps no list
 * state: the screens own their lists and pages. The screens show the loader;
 * every call here hides it on every way out.
 */
export class CatalogueListProvider extends BaseProvider {
  /** The approved items; `query` is the search bar's combined query, sent before the call's own pairs. */
  getApprovedEnrichmentResponse(page: number, query: string): Promise<EnrichmentCatalogueResponse> {
    return this.fetchPage(`/api/posts/new?${query}`, () => ({
      status: Status.APPROVED,
      recent: true,
      page,
      pageSize: PAGE_SIZE,
    }));
  }

  /** The items waiting for the signed-in approver's stage. */
  getPendingEnrichmentResponse(page: number, query: string): Promise<EnrichmentCatalogueResponse> {
    return this.fetchPage(`/api/posts/new?${query}`, () => ({
      approver: this.signedInUserId(),
      status: Status.PENDING_APPROVAL,
      recent: true,
      page,
      pageSize: PAGE_SIZE,
    }));
  }

  /** The signed-in user's own items of one status; these lists are not searchable. */
  getEnrichmentResponse(status: Status, page: number): Promise<EnrichmentCatalogueResponse> {
    return this.fetchPage('/api/posts/new?', () => ({
      creator: this.signedInUserId(),
      status,
      recent: true,
      page,
      pageSize: PAGE_SIZE,
    }));
  }

  getEnrichmentFilterOptions(): Promise<EnrichmentFilterModel> {
    return hidingLoaderAfter(async () => {
      const body = await this.dioClient.get('/api/posts/species-categories-appearance', {
        queryParameters: {},
      });
      return EnrichmentFilterModel.fromJson(body);
    });
  }

  private fetchPage(path: string, params: () => QueryParameters): Promise<EnrichmentCatalogueResponse> {
    return hidingLoaderAfter(async () => {
      const body = await this.dioClient.get(path, { queryParameters: params() });
      return EnrichmentCatalogueResponse.fromJson(body);
    });
  }

  /**
   * The lists that name a user are asked for only on behalf of a stored one:
   * without it, leaving "creator" or "approver" out would ask for everyone's items.
   */
  private signedInUserId(): number {
    const id = this.appSharedPref.user?.userId;
    if (id === undefined) throw new Error('No signed-in user');
    return id;
  }
}
