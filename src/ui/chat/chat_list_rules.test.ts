/*
 * Checks the rules that turn a chat record into what the list shows and how the chat opens: the
 * action word, the tiles with their unread dots, the opening arguments and the date texts. Records
 * are built through `ChatData.fromJson`, so the rules are tested on what the model makes of the
 * JSON. Small shared fragments give the stages of a borrow, and each case adds or overrides the
 * fields it is about.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChatData } from '../../model/chat_response_model';
import { chatBeganText, chatTiles, chatTimeText, getButtonActionStatus, openingOf } from './chat_list_rules';

// Lena (4) lends; Sam (5) borrows; Alex (1) asked for an item in a request.
const LENDER = 4;
const BORROWER = 5;
const chat = (json: object) => ChatData.fromJson({ type: 'EXISTING', ...json });
/**
 * The spread is shallow: a case that passes its own `item_request` replaces the whole object and
 * must give `created_by_id` again.
 */
const requestChat = (json: object) =>
  ChatData.fromJson({ type: 'REQUESTED', item_request: { created_by_id: 1 }, ...json });
const asked = { request: true, request_date_time: '2026-03-01T10:00:00.000Z' };
/**
 * Builds on `asked` and sets both accept fields, because the accepted words need the flag and the
 * date together.
 */
const accepted = { ...asked, accept: true, accept_date_time: '2026-03-02T10:00:00.000Z' };

describe('the word a chat opens with', () => {
  // Each row gives a label, the record, the user asking, whether the item comes back, and the word
  // expected. The word depends on whether a date is present, not on its value, so 'x' will do. A
  // request chat closes only on a true flag with a date, while an item chat closes once both
  // fields are there, even with the flag false. An accept with only one of its two fields is
  // neither waiting nor accepted, and gives the empty word.
  it.each<[string, ChatData, number, boolean, string]>([
    [
      'a closed request chat',
      requestChat({ close_request: true, close_request_date_time: 'x' }),
      1,
      true,
      'Closed',
    ],
    ['a request chat, for its requester', requestChat({}), 1, true, 'Close Request'],
    ['a request chat, for the other', requestChat({}), 2, true, 'Chat'],
    [
      'a request chat closed without its date',
      requestChat({ close_request: true }),
      1,
      true,
      'Close Request',
    ],
    [
      'a chat whose close fields are both sent',
      chat({ ...accepted, close_request: false, close_request_date_time: 'x' }),
      LENDER,
      true,
      'Closed',
    ],
    ['a chat without a request, for the owner', chat({}), LENDER, true, 'Chat'],
    ['a chat without a request, for the other', chat({}), BORROWER, true, 'Request'],
    ['a request flagged false without its time', chat({ request: false }), BORROWER, true, 'Request'],
    ['a request waiting, for the owner', chat(asked), LENDER, true, 'Accept'],
    ['a request waiting, for the other', chat(asked), BORROWER, true, 'Requested'],
    ['a request dated only', chat({ request_date_time: 'x' }), LENDER, true, 'Accept'],
    ['an accepted borrow that comes back, for the owner', chat(accepted), LENDER, true, 'Mark As Return'],
    ['an accepted borrow that stays, for the owner', chat(accepted), LENDER, false, 'Close Chat'],
    ['an accepted borrow, for the other', chat(accepted), BORROWER, true, 'Accepted'],
    [
      'a return marked without the close fields',
      chat({ ...accepted, make_as_return: true }),
      LENDER,
      true,
      'Mark As Return',
    ],
    ['an accept dated but not flagged', chat({ ...asked, accept_date_time: 'x' }), LENDER, true, ''],
    ['an accept flagged without its date', chat({ ...asked, accept: true }), BORROWER, true, ''],
  ])('%s: "%s"', (_case, record, userId, returnable, word) => {
    // The owner is the lender in every row. For request chats that argument and the returnable
    // flag go unread, as the requester's id decides.
    expect(getButtonActionStatus(record, userId, LENDER, returnable)).toBe(word);
  });
});

describe('a row of the chat list', () => {
  const lena = { id: 4, fullname: 'Lena Fischer', media: { uuid: 'avatar-4' } };
  const sam = { id: 5, fullname: 'Sam Ortiz' };

  // The flags work crosswise: `to_read` false puts the dot on the "from_user" tile, since that
  // party wrote what the other has not read. An absent party can't be recognised as the user, so
  // it still gets a tile, without a name.
  it.each<[string, object, number, [string | undefined, boolean][]]>([
    [
      'the user as the "to_user", unread',
      { from_user: lena, to_user: sam, to_read: false },
      5,
      [['Lena Fischer', true]],
    ],
    [
      'the user as the "from_user"',
      { from_user: sam, to_user: lena, from_read: false },
      5,
      [['Lena Fischer', true]],
    ],
    ['an absent read flag', { from_user: lena, to_user: sam }, 5, [['Lena Fischer', false]]],
    [
      'a chat of two others',
      { from_user: lena, to_user: sam, from_read: false },
      1,
      [
        ['Lena Fischer', false],
        ['Sam Ortiz', true],
      ],
    ],
    ['an absent party', { to_user: sam }, 5, [[undefined, false]]],
  ])('shows %s', (_case, json, userId, tiles) => {
    expect(chatTiles(chat(json), userId).map((tile) => [tile.party?.fullname, tile.unread])).toEqual(tiles);
  });

  it("opens the chat with the tile's party, the item's picture and the owner's word", () => {
    const record = chat({
      id: 9,
      item_id: 204,
      ...asked,
      start_date: '2026-03-05',
      end_date: '2026-03-07',
      from_user: sam,
      to_user: lena,
      item: {
        name: 'Jingle ball',
        is_return: false,
        created_by_id: 4,
        media: [{ uuid: 'a' }, { uuid: 'b' }],
      },
    });
    // Lena is the user and owns the item, and the request is not accepted yet, so the word is
    // "Accept". The item not coming back would matter only after the accept.
    const opening = openingOf(record, 4, record.from_user);
    // `toEqual` treats a property that is undefined like one that is absent, so the undefined
    // entries here show that no value was set, not that the key exists.
    expect({ ...opening.arguments }).toEqual({
      itemId: 204,
      itemRequestId: undefined,
      itemName: 'Jingle ball',
      isReturnable: false,
      fromUserId: 4,
      toUserId: 5,
      toUserName: 'Sam Ortiz',
      toUserMediaId: undefined,
      itemMediaId: 'b',
      chatId: 9,
      endDate: '2026-03-07',
      startDate: '2026-03-05',
      borrowDate: undefined,
    });
    expect([opening.source, opening.chatType, opening.initialStatus]).toEqual([
      'chat_history',
      'EXISTING',
      'Accept',
    ]);
  });

  it("names a request chat after its request's item, and takes an item without a flag as one that comes back", () => {
    // There is no `item` on the record itself, so the name can come only from the item inside the
    // request.
    const record = requestChat({
      item_request: { created_by_id: 1, item: { name: 'Foam block', is_return: true } },
    });
    expect(openingOf(record, 1, undefined).arguments.itemName).toBe('Foam block');
    // The item carries no `is_return`, and `openingOf` counts that as true. For owner 4 of an
    // accepted borrow this gives "Mark As Return" rather than "Close Chat".
    expect(openingOf(chat({ ...accepted, item: { created_by_id: 4 } }), 4, undefined).initialStatus).toBe(
      'Mark As Return',
    );
  });
});

describe('chat times', () => {
  beforeAll(() => {
    // The texts are formatted in the local zone, so the expected hours hold only with the zone
    // fixed.
    vi.stubEnv('TZ', 'Asia/Singapore');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // The first time is marked as UTC and moves from 06:07 to 14:07. The second names no zone, so it
  // is read as local time and stays at 14:07.
  it.each<[string | undefined, string]>([
    ['2026-03-05T06:07:00.000Z', '5 Mar 2026, 02:07 PM'],
    ['2026-03-05 14:07:33.512000', '5 Mar 2026, 02:07 PM'],
    ['yesterday', ''],
    [undefined, ''],
  ])('read %s as "%s" eight hours ahead of UTC', (time, text) => {
    expect(chatTimeText(time)).toBe(text);
  });

  it('date a row by its beginning, none for an empty text, now for an absent one', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in the same local zone,
    // which keeps 09:30 whatever that zone is.
    const now = new Date(2026, 2, 5, 9, 30);
    expect(chatBeganText(chat({ createdAt: '' }), now)).toBeUndefined();
    expect(chatBeganText(chat({}), now)).toBe('5 Mar 2026, 09:30 AM');
  });
});
