import { lazyScreen } from '../../utils/lazy_screen';

/** The enrichment detail screen, loaded on first use. */
export const EnrichmentDetailViewScreen = lazyScreen(() => import('./enrichment_detail_view_screen'));
