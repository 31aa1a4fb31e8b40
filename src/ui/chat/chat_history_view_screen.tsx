import type { ChatHistoryViewProps } from '../../model/chat_arguments_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The chats about one listed item or one item request; it closes without a result. */
export default function ChatHistoryViewScreen({ id, chatType }: ChatHistoryViewProps) {
  return <PlaceholderPage title="Chat History" details={[`${chatType} ${id}`]} />;
}
