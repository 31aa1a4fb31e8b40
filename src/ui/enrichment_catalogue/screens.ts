import { lazyScreen } from '../../utils/lazy_screen';

/** The catalogue lists and the add form, each loaded on first use in a chunk of its own. */
export const MyCatalogueViewScreen = lazyScreen(() => import('./my_catalogue_view_screen'));
export const MyItemsViewScreen = lazyScreen(() => import('./my_items_view_screen'));
export const AddEnrichmentPage = lazyScreen(() => import('./add_enrichment_screen'));
export const EnrichmentCatalogueListPage = lazyScreen(() => import('./enrichment_catalogue_list_page'));
