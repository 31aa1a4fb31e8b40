import { useEffect } from 'react';
import { AppAnalytics } from '../../utils/app_analytics';
import { ScreenName } from '../../utils/screen_name';
import { storedUserIdText } from '../../utils/stored_user';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/**
 * The signed-in user's chats: a page without arguments that closes without a
 * result; the tab that opened it then reads its unread counts again.
 */
export default function ChatListViewScreen() {
  useEffect(() => {
    void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.chatList);
  }, []);
  return <PlaceholderPage title="Chats" />;
}
