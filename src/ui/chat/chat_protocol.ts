import { format } from 'date-fns';
import type { ChatScreenArguments, ChatStatusWord, ChatType } from '../../model/chat_arguments_model';
import type { ChatStatusModel } from '../../model/chat_status_model';
import type { JsonMap } from '../../model/json_reader';
import type { SelectedBorrowReturnDateTimeArgs } from '../../model/selected_borrow_return_date_model';
import { getButtonActionStatus } from './chat_list_rules';

/**
 * The chat's protocol as pure rules: the "messages" forms with their keys in
 * the order the back end reads them, which "thread" events belong to this
 * chat, and how the action word moves with each own and received action.
 */

/** Who talks about what: the chat's arguments and its type. */
export interface ChatParties {
  args: ChatScreenArguments;
  chatType: ChatType;
}

/** The borrow dates a chat keeps, as the last request gave them ("yyyy-MM-dd", or empty). */
export interface BorrowDates {
  startDate?: string;
  endDate?: string;
  borrowDate?: string;
}

/** The part of a chat that its actions move: the action word, whether it is closed, and its borrow dates. */
export interface ChatState {
  statusWord: ChatStatusWord;
  isClosed: boolean;
  dates: BorrowDates;
}

/** A line the user sends, with the payload that carries it. */
export interface OutgoingLine {
  /** The text shown as the own line. */
  line: string;
  payload: JsonMap;
}

/** The actions the confirmations perform, each one form. */
export type ChatAction = 'accept' | 'close' | 'markAsReturned' | 'closeRequest' | 'reminder';

/**
 * The longest line the chat sends, in characters. Written out as JSON, even
 * with every character escaped, it stays far within what a socket message
 * may carry (1 MB on the stand-in's socket); a line the link can't carry
 * would end the connection each time it went out.
 */
export const LINE_LIMIT = 10_000;

/** What the input says when a change would make its line longer than `LINE_LIMIT`. */
export const LINE_TOO_LONG = 'A message can be at most 10,000 characters long';

/** An id the arguments may lack, sent as null so that its key stays in place. */
const id = (value: number | undefined) => value ?? null;

/** The subject of a chat as its lines name it: the item, or the item request in a chat about a request. */
function subjectId({ args, chatType }: ChatParties): number | undefined {
  return chatType === 'REQUESTED' ? args.itemRequestId : args.itemId;
}

/** The keys every form begins with. */
function head(parties: ChatParties, itemId: number | undefined, message: string): JsonMap {
  return {
    fromUserId: id(parties.args.fromUserId),
    itemId: id(itemId),
    toUserId: id(parties.args.toUserId),
    message,
  };
}

/** A text line. */
export function textLine(parties: ChatParties, text: string): OutgoingLine {
  const type = parties.chatType === 'REQUESTED' ? parties.chatType : 'EXISTING';
  return { line: text, payload: { ...head(parties, subjectId(parties), text), type } };
}

/**
 * The borrow request of the dates the sheet confirmed: from the borrow day to
 * the return day for an item that comes back, else from the borrow day alone
 * (a line that ends in one blank), whose payload carries "borrowDate".
 */
export function borrowRequestLine(
  parties: ChatParties,
  picked: SelectedBorrowReturnDateTimeArgs,
): OutgoingLine {
  const start = `Requested the item, and borrow from ${picked.borrowDateText}`;
  if (parties.args.isReturnable === true) {
    const line = `${start} to ${picked.endDateText}`;
    const payload = {
      ...head(parties, parties.args.itemId, line),
      startDate: picked.borrowDate,
      endDate: picked.endDate,
      request: true,
      type: 'EXISTING',
    };
    return { line, payload };
  }
  const line = `${start} `;
  const payload = {
    ...head(parties, parties.args.itemId, line),
    borrowDate: picked.borrowDate,
    request: true,
    type: 'EXISTING',
  };
  return { line, payload };
}

interface ActionForm {
  message: string;
  /** The flag the form sets; the reminder is a plain line. */
  flag?: 'accept' | 'closeRequest' | 'makeAsReturn';
  /** Whether it is about the item request (its id, the chat's type) rather than the listed item. */
  aboutRequest?: boolean;
}

const ACTION_FORMS: Record<ChatAction, ActionForm> = {
  accept: { message: 'Request Accepted', flag: 'accept' },
  close: { message: 'Chat Session Closed', flag: 'closeRequest' },
  markAsReturned: { message: 'Item marked as returned', flag: 'makeAsReturn' },
  closeRequest: { message: 'Request Closed', flag: 'closeRequest', aboutRequest: true },
  reminder: { message: 'Reminder to return this item' },
};

/** The line and the form of an action. */
export function actionLine(parties: ChatParties, action: ChatAction): OutgoingLine {
  const form = ACTION_FORMS[action];
  const itemId = form.aboutRequest ? parties.args.itemRequestId : parties.args.itemId;
  const payload: JsonMap = head(parties, itemId, form.message);
  if (form.flag) payload[form.flag] = true;
  payload.type = form.aboutRequest ? parties.chatType : 'EXISTING';
  return { line: form.message, payload };
}

/** The chat's state once the user's own borrow request or action went. */
export function afterOwnAction(
  state: ChatState,
  action: ChatAction | 'request',
  isReturnable: boolean | undefined,
): ChatState {
  switch (action) {
    case 'request':
      return { ...state, statusWord: 'Requested' };
    case 'accept':
      // An item whose flag is unknown is taken as one that comes back.
      return {
        ...state,
        statusWord: isReturnable === false ? 'Close Chat' : 'Mark As Return',
        isClosed: false,
      };
    case 'reminder':
      return state;
    default:
      return { ...state, statusWord: 'Closed', isClosed: true };
  }
}

/** The chat's state once several own actions went, in order. */
export function afterOwnActions(
  state: ChatState,
  actions: readonly (ChatAction | 'request')[],
  isReturnable: boolean | undefined,
): ChatState {
  return actions.reduce((after, action) => afterOwnAction(after, action, isReturnable), state);
}

/** A line or action of the other party that belongs to this chat. */
export interface ThreadEvent {
  message: string;
  type: ChatType;
  request: boolean;
  accept: boolean;
  closeRequest: boolean;
  makeAsReturn: boolean;
  startDate: string;
  endDate: string;
  borrowDate: string;
  /** The stored line's id, when the back end sends it. */
  id?: number;
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The "thread" event when it is this chat's: addressed to the signed-in user
 * `me`, from the chat's other party, about its item (its request in a chat
 * about a request), of its type; tested in that order. Ids must be integers
 * and the type a text; anything else is no event of this chat.
 */
export function takeThread(
  payload: unknown,
  me: number | undefined,
  parties: ChatParties,
): ThreadEvent | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const event = payload as Record<string, unknown>;
  if (!isInteger(event.toUserId) || event.toUserId !== me) return undefined;
  if (!isInteger(event.fromUserId) || event.fromUserId !== parties.args.toUserId) return undefined;
  if (!isInteger(event.itemId) || event.itemId !== subjectId(parties)) return undefined;
  if (typeof event.type !== 'string' || event.type !== parties.chatType) return undefined;
  return {
    message: textOr(event.message),
    type: event.type,
    request: event.request === true,
    accept: event.accept === true,
    closeRequest: event.closeRequest === true,
    makeAsReturn: event.makeAsReturn === true,
    startDate: textOr(event.startDate),
    endDate: textOr(event.endDate),
    borrowDate: textOr(event.borrowDate),
    id: isInteger(event.id) ? event.id : undefined,
  };
}

/**
 * What a received event does to the chat: in a chat about a listed item, a
 * request stores its dates and asks for an answer ("Accept"), an accept
 * makes it "Accepted", a close or a return closes it; when several flags
 * come at once the later wins. In a chat about a request, nothing changes.
 */
export function receiverEffect(state: ChatState, event: ThreadEvent): ChatState {
  if (event.type !== 'EXISTING') return state;
  let next = state;
  if (event.request)
    next = {
      ...next,
      statusWord: 'Accept',
      dates: { startDate: event.startDate, endDate: event.endDate, borrowDate: event.borrowDate },
    };
  if (event.accept) next = { ...next, statusWord: 'Accepted', isClosed: false };
  if (event.closeRequest || event.makeAsReturn) next = { ...next, statusWord: 'Closed', isClosed: true };
  return next;
}

/**
 * The chat's state as the back end holds it, read from the chat status of
 * its two parties: the action word the chat lists give its record (the
 * owner being the item's), closed with it, and the borrow dates of its
 * request. None when the reply holds no record of this chat, or one that
 * doesn't name the item's owner.
 */
export function recordedState(
  status: ChatStatusModel,
  chatId: number,
  me: number | undefined,
  isReturnable: boolean | undefined,
): ChatState | undefined {
  const record = status.data?.chatHistory;
  const owner = record?.item?.created_by_id;
  if (record?.id !== chatId || owner === undefined) return undefined;
  const returnable = record.item?.is_return ?? isReturnable !== false;
  const statusWord = getButtonActionStatus(record, me, owner, returnable);
  return {
    statusWord,
    isClosed: statusWord === 'Closed',
    dates: { startDate: record.start_date, endDate: record.end_date, borrowDate: record.borrow_date },
  };
}

/** The time of a line written on this phone: local year to second, with six decimals. */
export function localTimeText(now: Date): string {
  return `${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}000`;
}
