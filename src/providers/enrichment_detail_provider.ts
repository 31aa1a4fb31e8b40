import { BaseProvider } from '../base/base_provider';

/** One enrichment item on its detail screen. */
export class EnrichmentDetailProvider extends BaseProvider {}
