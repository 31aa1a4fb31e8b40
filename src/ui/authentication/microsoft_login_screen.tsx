import { PlaceholderPage } from '../../widgets/placeholder_page';

export default function MicrosoftLoginScreen() {
  return <PlaceholderPage title="Microsoft Login" />;
}
