import type { ChatHistoryResponse } from '../../model/chat_history_response_model';
import type { ChatStatusModel } from '../../model/chat_status_model';
import type { ChatSocket } from '../../platform/chat_socket';
import type { ChatLine } from './chat_lines';
import type { ChatState } from './chat_protocol';

/**
 * Where the connection stands: opening (the first time), up while the
 * history is brought up to date after "login" (own lines wait meanwhile),
 * up, down while the client tries again (or after Reconnect), or gone with
 * the screen.
 */
export type ConnectionStatus = 'connecting' | 'syncing' | 'ready' | 'reconnecting' | 'closed';

/** The chat as its screen draws it; a new object after every change. */
export interface ChatSnapshot {
  connection: ConnectionStatus;
  /** Newest first. */
  lines: readonly ChatLine[];
  /** The client ids of the own lines not confirmed yet (on their way or shown as not sent), oldest first. */
  pending: readonly string[];
  state: ChatState;
  /** The chat's id; a new chat takes it from the back end's first acknowledgement. */
  chatId?: number;
}

/** What the conversation needs from outside. */
export interface ConversationDeps {
  socket: ChatSocket;
  /** The back end's base address and "/". */
  address: string;
  /** The stored session's access token; no connection is opened without one. */
  token: () => string | undefined;
  /** The stored user's id, to whom the other party's lines are addressed. */
  me: () => number | undefined;
  /** A page of the chat's lines (from 1), newest first; `quiet` shows no loader. */
  history: (chatId: number, page: number, quiet: boolean) => Promise<ChatHistoryResponse>;
  /** The chat status of the two parties, asked quietly, to read the chat's record again. */
  chatStatus?: () => Promise<ChatStatusModel>;
  toast: (text: string) => void;
  /** Each time the connection is up (again). */
  onConnected?: () => void;
  now?: () => Date;
}
