import { BaseProvider } from '../base/base_provider';

/** The catalogue list calls and the enrichment filter choices. */
export class CatalogueListProvider extends BaseProvider {}
