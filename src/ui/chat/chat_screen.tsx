import type { ChatScreenProps } from '../../model/chat_arguments_model';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** A chat about an item or a request, opened with its first action word; it closes without a result. */
export default function ChatScreen({ arguments: args, chatType, initialStatus, source }: ChatScreenProps) {
  return (
    <PlaceholderPage
      title={args.toUserName ?? 'Chat'}
      details={[
        `Status: ${initialStatus}`,
        `Chat: ${args.chatId ?? 0}`,
        `${chatType} ${args.itemName ?? ''}`.trim(),
        ...(source ? [`From: ${source}`] : []),
      ]}
    />
  );
}
