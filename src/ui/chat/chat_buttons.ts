import type { ChatStatusWord, ChatType } from '../../model/chat_arguments_model';
import type { BorrowDates } from './chat_protocol';

/** The one action button of the item strip. */
export type ChatButtonKind = 'request' | 'accept' | 'markAsReturn' | 'closeChat' | 'closeRequest';

export interface ChatButton {
  kind: ChatButtonKind;
  label: string;
  /** Drawn active (yellow) or inactive (pale); both stay pressable. */
  active: boolean;
}

const EXISTING_BUTTONS: Partial<Record<ChatStatusWord, ChatButton>> = {
  Request: { kind: 'request', label: 'Request', active: true },
  Requested: { kind: 'request', label: 'Requested', active: false },
  Accept: { kind: 'accept', label: 'Action', active: true },
  Accepted: { kind: 'accept', label: 'Accepted', active: false },
  'Mark As Return': { kind: 'markAsReturn', label: 'Mark As Return', active: true },
  'Close Chat': { kind: 'closeChat', label: 'Close Chat', active: true },
};

/** The button an action word offers; a chat about a request offers only its close, to its requester. */
export function chatButton(chatType: ChatType, status: ChatStatusWord): ChatButton | undefined {
  if (chatType === 'REQUESTED')
    return status === 'Close Request'
      ? { kind: 'closeRequest', label: 'Close Request', active: true }
      : undefined;
  return EXISTING_BUTTONS[status];
}

/** The toast of an action pressed while the chat is not connected. */
export const NOT_CONNECTED_TOAST = ' Chat connection failed.Please try again!';

/** The accept's question, with the days asked for. */
export function acceptQuestion(isReturnable: boolean | undefined, dates: BorrowDates): string {
  const days =
    isReturnable === true
      ? `Borrow date: ${dates.startDate ?? ''} & End date: ${dates.endDate ?? ''}`
      : `Borrow date: ${dates.borrowDate ?? ''}`;
  return `Are you sure, want to Accept this Request ? (${days})`;
}

/** The question of the return button: in a chat about a request, its close. */
export function returnQuestion(chatType: ChatType, dates: BorrowDates): string {
  return chatType === 'REQUESTED'
    ? 'Are you sure, want to close this Request ?'
    : `Are you sure, want to Mark As Returned ? (Return date marked as ${dates.endDate ?? ''})`;
}
