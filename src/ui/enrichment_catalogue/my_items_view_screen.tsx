import { PlaceholderPage } from '../../widgets/placeholder_page';

export default function MyItemsViewScreen() {
  return <PlaceholderPage title="My Enrichment Items" />;
}
