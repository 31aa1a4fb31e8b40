import { PlaceholderPage } from '../../widgets/placeholder_page';

export default function HomeScreen() {
  return <PlaceholderPage title="Home" />;
}
