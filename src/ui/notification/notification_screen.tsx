import { PlaceholderPage } from '../../widgets/placeholder_page';

export default function NotificationScreen() {
  return <PlaceholderPage title="Notifications" />;
}
