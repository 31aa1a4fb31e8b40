/*
 * Checks the steps that lead from a stored chat push to a page: decoding the text, turning it into
 * a query for the current user, choosing the opening status word, and building the route from the
 * server's reply. The functions are called directly with plain values, with no screen or server
 * involved. The ids of the push, the chat and the borrow differ on purpose, so an expected value
 * shows which source it came from.
 */
import { ChatHistory, ChatStatusModel } from '../../model/chat_status_model';
import {
  chatPushQuery,
  chatPushRoute,
  type ChatPushQuery,
  decodeChatPush,
  existingChatStatus,
  otherParty,
  requestedChatStatus,
} from './chat_push_route';

/**
 * The user of the app is 1 and the other side is normally 4; most cases turn on which of them sent
 * the push or began the chat.
 */
const ME = 1;
const OWNER = 4;
const chat = (json: Record<string, unknown>) => ChatHistory.fromJson(json);
const status = (code: number, data?: Record<string, unknown>) =>
  ChatStatusModel.fromJson({ status: code, data });
/**
 * The pushed chat id is 9, while the chats in the replies carry 3 or 5, so a route's `chatId`
 * tells which of the two was used.
 */
const query = (type = 'EXISTING', senderId = OWNER): ChatPushQuery => ({
  itemId: 201,
  ownId: ME,
  senderId,
  chatId: 9,
  type,
});
/**
 * A field given as undefined overrides the default and is then dropped by `JSON.stringify`, which
 * is how a case leaves a key out.
 */
const push = (fields: Record<string, unknown>) =>
  JSON.stringify({ itemId: '201', senderId: '4', type: 'EXISTING', chatId: '9', receiverId: '1', ...fields });

describe('reading a stored chat push', () => {
  // Ids may arrive as text or as numbers and come out as numbers. One unusable field is enough to
  // lose the whole query: "20a" and "4.5" are refused rather than cut down to 20 and 4. The user's
  // id comes from the second argument, so a "receiverId" in the payload cannot stand in for it.
  it.each<[string, string, number | undefined, ChatPushQuery | undefined]>([
    ['a full payload', push({}), ME, { itemId: 201, ownId: ME, senderId: 4, chatId: 9, type: 'EXISTING' }],
    [
      'ids sent as numbers',
      push({ itemId: 201, chatId: 9 }),
      ME,
      { itemId: 201, ownId: ME, senderId: 4, chatId: 9, type: 'EXISTING' },
    ],
    ['no stored user, whatever "receiverId" says', push({}), undefined, undefined],
    ['an empty "chatId"', push({ chatId: '' }), ME, undefined],
    ['no "senderId"', push({ senderId: undefined }), ME, undefined],
    ['an empty "type"', push({ type: '' }), ME, undefined],
    ['an id that is not a number', push({ itemId: '20a' }), ME, undefined],
    ['a fraction', push({ senderId: '4.5' }), ME, undefined],
  ])('%s', (_case, raw, ownId, expected) => {
    const decoded = decodeChatPush(raw);
    expect(decoded && chatPushQuery(decoded, ownId)).toEqual(expected);
  });

  // The last three are valid JSON, but not objects, so parsing without an error is not enough.
  it.each(['not json', '[1,2]', '"itemId"', 'null'])('takes %s as no payload', (raw) => {
    expect(decodeChatPush(raw)).toBeUndefined();
  });
});

describe('the opening word of a pushed chat about an item', () => {
  // The request time is set while "request" is false, and the cases below still expect this to
  // count as asked.
  const requested = { id: 5, request: false, request_date_time: '2026-02-20T10:05:00.000Z' };
  const returnable = { id: 5, item: { is_return: true } };
  // In an accepted borrow, `from_user` is the borrower.
  const borrow = { id: 8, from_user: { id: ME } };
  // The expected chat id shows its source: 9 is the pushed one, used when the user is the sender
  // of a lent item, 8 is the borrow's, and 5 is the chat's own. A missing id becomes 0. While the
  // item is lent to someone else, no status is given at all.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, number, unknown]>([
    [
      'the sender (the owner) of a returnable lent item',
      returnable,
      borrow,
      ME,
      { status: 'Mark As Return', chatId: 9 },
    ],
    [
      'the sender of a non-returnable lent item',
      { id: 5, item: { is_return: false } },
      borrow,
      ME,
      { status: 'Close Chat', chatId: 9 },
    ],
    ["the borrower, with the borrow's chat", { id: 5 }, borrow, OWNER, { status: 'Accepted', chatId: 8 }],
    [
      'the borrower of a borrow without an id',
      { id: 5 },
      { from_user: { id: ME } },
      OWNER,
      { status: 'Accepted', chatId: 0 },
    ],
    ['somebody else, while the item is lent', { id: 5 }, { id: 8, from_user: { id: 6 } }, OWNER, undefined],
    ['somebody else, of a borrow without a borrower', { id: 5 }, { id: 8 }, OWNER, undefined],
    [
      'the owner asked to lend ("request" false counts)',
      requested,
      undefined,
      ME,
      { status: 'Accept', chatId: 5 },
    ],
    ['the owner, nothing asked yet', { id: 5, request: true }, undefined, ME, { status: 'Chat', chatId: 5 }],
    ['the one who asked', requested, undefined, OWNER, { status: 'Requested', chatId: 5 }],
    ['one who may ask', { request_date_time: 'x' }, undefined, OWNER, { status: 'Request', chatId: 0 }],
  ])('%s', (_case, history, accepted, sender, expected) => {
    // Without an accepted borrow undefined is passed on, not an empty chat, as its presence is
    // what marks the item as lent.
    expect(existingChatStatus(chat(history), accepted && chat(accepted), ME, sender, 9)).toEqual(expected);
  });
});

describe('the opening word of a pushed chat about a request', () => {
  // "Closed" needs both the flag and the time. With only one of them, the requester still gets
  // "Close Request", and anyone else gets "Chat".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a closed request',
      { close_request: true, close_request_date_time: 't', item_request: { created_by_id: ME } },
      'Closed',
    ],
    [
      'a close without its time',
      { close_request: true, item_request: { created_by_id: ME } },
      'Close Request',
    ],
    [
      'the requester',
      { close_request: false, close_request_date_time: 't', item_request: { created_by_id: ME } },
      'Close Request',
    ],
    ['somebody else', { item_request: { created_by_id: 6 } }, 'Chat'],
    ['a chat without its request', {}, 'Chat'],
  ])('%s', (_case, history, word) => {
    expect(requestedChatStatus(chat(history), ME)).toBe(word);
  });
});

describe('where a pushed chat leads', () => {
  const history = { id: 5, from_user: { id: ME }, to_user: { id: OWNER } };
  // The chat itself matters more than a 404: a reply with that code still leads to the chat when
  // it names one. A 500 leads to the list even with a chat in it. An unknown type goes nowhere,
  // although its reply is complete.
  it.each<[string, ChatStatusModel | undefined, string, string]>([
    ['a failed status', undefined, 'EXISTING', 'chatList'],
    ['no chat yet', status(404), 'EXISTING', 'chatList'],
    ['a 404 that names the chat', status(404, { chatHistory: history }), 'EXISTING', 'chat'],
    ['another status', status(500, { chatHistory: history }), 'EXISTING', 'chatList'],
    ['a status without the chat', status(200, { accepted: history }), 'EXISTING', 'chatList'],
    ['a chat about a request', status(200, { chatHistory: history }), 'REQUESTED', 'chat'],
    ['a chat of a type the app does not know', status(200, { chatHistory: history }), 'OTHER', 'nowhere'],
  ])('%s', (_case, reply, type, to) => {
    expect(chatPushRoute(query(type), reply).to).toBe(to);
  });

  // The user began this chat, so the other party is `to_user`. The item's last picture, "b", is
  // chosen, and the chat's own id 5 wins over the pushed 9. The chat's `start_date` is set only to
  // show that it is not passed on; the borrow date is. The word is "Requested" because a request
  // time is set and the push came from the other side.
  it('opens a chat about an item with its item, the other party and the borrow dates', () => {
    const route = chatPushRoute(
      query(),
      status(200, {
        chatHistory: {
          id: 5,
          request: true,
          request_date_time: 't',
          borrow_date: '2026-03-01',
          start_date: 'own start',
          from_user: { id: ME, fullname: 'Alex Morgan' },
          to_user: { id: OWNER, fullname: 'Lena Fischer', media: { uuid: 'lena' } },
          item: { name: 'Rubber ball', is_return: true, media: [{ uuid: 'a' }, { uuid: 'b' }] },
        },
      }),
    );
    expect(route).toEqual({
      to: 'chat',
      chat: {
        arguments: expect.objectContaining({
          itemId: 201,
          itemRequestId: undefined,
          itemName: 'Rubber ball',
          isReturnable: true,
          fromUserId: ME,
          toUserId: OWNER,
          toUserName: 'Lena Fischer',
          toUserMediaId: 'lena',
          itemMediaId: 'b',
          chatId: 5,
          startDate: undefined,
          endDate: undefined,
          borrowDate: '2026-03-01',
        }),
        source: '',
        chatType: 'EXISTING',
        initialStatus: 'Requested',
      },
    });
  });

  // Here the item id 213 comes from the chat and not from the push, which says 201, while the chat
  // id is the pushed 9 and not the chat's 3. The item has no name, which becomes an empty string,
  // and its picture is taken from the catalogue post. The user is `to_user` this time, so the
  // other party is the sender, 2.
  it("opens a chat about a request with the request's item, its dates and the pushed chat id", () => {
    const route = chatPushRoute(
      query('REQUESTED'),
      status(200, {
        chatHistory: {
          id: 3,
          item_id: 213,
          item_request_id: 301,
          start_date: '2026-03-02',
          end_date: '2026-03-06',
          from_user: { id: 2, fullname: 'Priya Shah' },
          to_user: { id: ME },
          item_request: {
            created_by_id: ME,
            item: { enrichment_catalogue_id: 101, posts: { media: [{ uuid: 'p' }] } },
          },
        },
      }),
    );
    expect(route).toEqual({
      to: 'chat',
      chat: {
        arguments: expect.objectContaining({
          itemId: 213,
          itemRequestId: 301,
          itemName: '',
          toUserId: 2,
          toUserName: 'Priya Shah',
          itemMediaId: 'p',
          chatId: 9,
          startDate: '2026-03-02',
          endDate: '2026-03-06',
        }),
        source: 'chat_history',
        chatType: 'REQUESTED',
        initialStatus: 'Close Request',
      },
    });
  });

  // A missing name or picture of a real party stays undefined. When both sides are the user, the
  // result is still an object, with id 0 and empty strings, so a caller can read its fields
  // without checking for undefined first.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the receiver when the user began the chat',
      { from_user: { id: ME }, to_user: { id: 4, fullname: 'L' } },
      { id: 4, name: 'L', mediaId: undefined },
    ],
    [
      'the sender otherwise',
      { from_user: { id: 4, media: { uuid: 'm' } }, to_user: { id: ME } },
      { id: 4, name: undefined, mediaId: 'm' },
    ],
    [
      'nobody when both sides are the user',
      { from_user: { id: ME }, to_user: { id: ME } },
      { id: 0, name: '', mediaId: '' },
    ],
  ])('names as the other party %s', (_case, history, party) => {
    expect(otherParty(chat(history), ME)).toEqual(party);
  });
});
