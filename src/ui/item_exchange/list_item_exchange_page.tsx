import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ListItemExchangePageProps {
  /** The approved enrichment item to list for lending. */
  item: EnrichmentCatalogueModel;
  /** The picker page the item was chosen on, which closes too once the item is listed. */
  pickerPageId?: number;
}

/** The form that lists a catalogue item for lending; still to come. */
export default function ListItemExchangePage({ item }: ListItemExchangePageProps) {
  return <PlaceholderPage title="List Item" details={[item.name ?? '']} />;
}
