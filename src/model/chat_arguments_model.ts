/** What a chat is about: a listed item, or an item request. */
export type ChatType = 'EXISTING' | 'REQUESTED';

/** The chat's action words, from which its one action button is drawn. */
export type ChatStatusWord =
  | ''
  | 'Chat'
  | 'Request'
  | 'Requested'
  | 'Accept'
  | 'Accepted'
  | 'Close Chat'
  | 'Mark As Return'
  | 'Close Request'
  | 'Closed';

/**
 * Everything that opens a chat, filled field by field by the screen that
 * opens it. The three dates are texts as the chat record gave them.
 */
export class ChatScreenArguments {
  itemId?: number;
  /** Stands in for the item in a chat about a request. */
  itemRequestId?: number;
  itemName?: string;
  /** The borrower must give the item back. */
  isReturnable?: boolean;
  /** The signed-in user. */
  fromUserId?: number;
  toUserId?: number;
  toUserName?: string;
  toUserMediaId?: string;
  itemMediaId?: string;
  /** Absent or 0 while no chat exists yet. */
  chatId?: number;
  endDate?: string;
  startDate?: string;
  borrowDate?: string;

  constructor(init: Partial<ChatScreenArguments> = {}) {
    Object.assign(this, init);
  }
}

/** How a chat screen is opened: what it is about, from where, of which type, and its first action word. */
export interface ChatScreenProps {
  arguments: ChatScreenArguments;
  /** Where it was opened from; "Prompt for Return" asks the borrower to give the item back. */
  source: string;
  chatType: ChatType;
  initialStatus: ChatStatusWord;
}

/** The chats of one item or request, as the item and request screens open them. */
export interface ChatHistoryViewProps {
  /** The item's id, or the item request's. */
  id: number;
  /** The signed-in user. */
  userId: number;
  chatType: ChatType;
}
