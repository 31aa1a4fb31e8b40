import { PlaceholderPage } from '../../widgets/placeholder_page';

export default function MyCatalogueViewScreen() {
  return <PlaceholderPage title="Enrichment Catalogue" />;
}
