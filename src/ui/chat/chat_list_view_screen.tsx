import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The signed-in user's chats. */
export default function ChatListViewScreen() {
  return <PlaceholderPage title="Chats" />;
}
