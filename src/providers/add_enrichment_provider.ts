import { BaseProvider } from '../base/base_provider';

/** Creating, saving and submitting enrichment items. */
export class AddEnrichmentProvider extends BaseProvider {}
