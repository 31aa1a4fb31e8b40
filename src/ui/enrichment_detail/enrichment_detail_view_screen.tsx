import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface EnrichmentDetailViewScreenProps {
  enrichment: EnrichmentCatalogueModel;
}

export default function EnrichmentDetailViewScreen({ enrichment }: EnrichmentDetailViewScreenProps) {
  return <PlaceholderPage title={enrichment.name ?? 'Enrichment'} />;
}
