import { ChatScreenArguments, type ChatStatusWord } from '../../model/chat_arguments_model';
import type { ChatHistory, ChatStatusModel } from '../../model/chat_status_model';
import type { AvailableItem } from '../../model/item_unavailable_data_model';
import { RequestModel } from '../../model/message_model';
import { itemPictureId } from '../../utils/item_picture';

/** Who the viewer is to an accepted borrow: nobody while none is accepted, its borrower, or anybody else. */
export type Relation = '' | 'self' | 'others';

/** The rows of the decision table, for the bottom button. */
export type DetailCase = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H';

export interface DetailDecision {
  case: DetailCase;
  /** The word the chat opens with. */
  buttonStatus: ChatStatusWord;
  /** The chat the button opens; 0 while there is none. */
  chatId: number;
  relation: Relation;
  /** The history tab's rows, newest first; none unless a borrow was accepted. */
  history: RequestModel[];
}

/** A request and its time were both sent, whatever their values ("request" false counts). */
const requested = (chat: ChatHistory) => chat.request !== undefined && chat.request_date_time !== undefined;

const isOwner = (item: AvailableItem, viewer: number | undefined) =>
  item.user?.id !== undefined && item.user.id === viewer;

/** The history rows of an accepted borrow: its acceptance, then its request. */
function historyRows(item: AvailableItem, accepted: ChatHistory): RequestModel[] {
  const row = (user: ChatHistory['from_user'], date: string | undefined, sentence: string) =>
    new RequestModel(user?.media?.uuid ?? '', user?.fullname ?? '', date ?? '', sentence);
  const request =
    item.is_return === true
      ? `Requested, scheduled to return on ${accepted.end_date ?? ''}`
      : `Requested, borrow date on ${accepted.borrow_date ?? ''}`;
  return [
    row(accepted.to_user, accepted.accept_date_time, 'Request accepted'),
    row(accepted.from_user, accepted.request_date_time, request),
  ];
}

/**
 * What the item detail offers its viewer, from the chat status with the
 * item's owner: the chat's opening word and id, the viewer's part in an
 * accepted borrow and its history. A status that holds neither record keeps
 * the previous word and chat id.
 */
export function getButtonActionStatus(
  item: AvailableItem,
  viewer: number | undefined,
  status: ChatStatusModel | undefined,
  previous: DetailDecision,
): DetailDecision {
  const data = status?.data;
  const owner = isOwner(item, viewer);
  const accepted = data?.accepted;
  if (accepted) {
    const history = historyRows(item, accepted);
    const chatId = accepted.id ?? 0;
    if (owner) {
      const buttonStatus = item.is_return === true ? 'Mark As Return' : 'Close Chat';
      return { case: 'A', buttonStatus, chatId, relation: 'others', history };
    }
    if (accepted.from_user?.id !== undefined && accepted.from_user.id === viewer)
      return { case: 'C', buttonStatus: 'Accepted', chatId, relation: 'self', history };
    return { case: 'B', buttonStatus: '', chatId, relation: 'others', history };
  }
  const none = { relation: '' as const, history: [] };
  if (!data) return { case: owner ? 'D' : 'E', buttonStatus: owner ? 'Chat' : 'Request', chatId: 0, ...none };
  const chat = data.chatHistory;
  if (chat) {
    const chatId = chat.id ?? 0;
    if (owner) return { case: 'F', buttonStatus: requested(chat) ? 'Accept' : 'Chat', chatId, ...none };
    return { case: 'G', buttonStatus: requested(chat) ? 'Requested' : 'Request', chatId, ...none };
  }
  // Only the word and the chat id carry over: the case is this one, which offers no button.
  return { case: 'H', buttonStatus: previous.buttonStatus, chatId: previous.chatId, ...none };
}

/** The one button at the bottom of the detail, and the source text its chat opens with. */
export type BottomAction =
  { label: 'Prompt for Return' | 'Chat'; source: string } | { label: 'Show All Request' } | undefined;

export function bottomAction(
  decision: DetailCase,
  item: AvailableItem,
  status: ChatStatusModel | undefined,
): BottomAction {
  switch (decision) {
    case 'A':
      if (item.is_return === true) return { label: 'Prompt for Return', source: 'Prompt for Return' };
      return item.is_return === false ? { label: 'Chat', source: 'chat_with_no_button' } : undefined;
    case 'C':
      return { label: 'Chat', source: 'chat_with_no_button' };
    case 'D':
    case 'F':
      return { label: 'Show All Request' };
    case 'E':
      return { label: 'Chat', source: 'chat_with_data_null' };
    case 'G': {
      const chat = status?.data?.chatHistory;
      return {
        label: 'Chat',
        source: chat && requested(chat) ? 'chat_with_accepted_null' : 'chat_with_data_null',
      };
    }
    default:
      return undefined;
  }
}

/**
 * What the detail's chat opens with: the item, the viewer, and as the other
 * party the owner, or, for the owner of a lent item, its borrower.
 */
export function detailChatArguments(
  item: AvailableItem,
  viewer: number | undefined,
  status: ChatStatusModel | undefined,
  decision: Pick<DetailDecision, 'case' | 'chatId'>,
): ChatScreenArguments {
  const accepted = status?.data?.accepted;
  const party = decision.case === 'A' ? accepted?.from_user : item.user;
  return new ChatScreenArguments({
    itemId: item.id,
    itemName: item.name,
    isReturnable: item.is_return,
    fromUserId: viewer,
    toUserId: party?.id,
    toUserName: party?.fullname,
    toUserMediaId: party?.media?.uuid,
    itemMediaId: itemPictureId(item),
    chatId: decision.chatId,
    endDate: accepted?.end_date,
    startDate: accepted?.start_date,
    borrowDate: status?.data?.chatHistory?.borrow_date,
  });
}

/** The notice over a lent returnable item: when it comes back, and by whom. */
export function returnNotice(
  relation: Relation,
  item: AvailableItem,
  status: ChatStatusModel | undefined,
): string | undefined {
  if (relation === '' || item.is_return !== true) return undefined;
  const accepted = status?.data?.accepted;
  const by = relation === 'self' ? 'you' : (accepted?.from_user?.fullname ?? '');
  return `The item is scheduled to return on ${accepted?.end_date ?? ''} by ${by}.`;
}
