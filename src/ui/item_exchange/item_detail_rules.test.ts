/*
 * Checks the rules behind the item detail screen by feeding them items and chat-status replies
 * built in memory, with no rendering and no server. An item, a viewer, a reply and an earlier
 * decision give a new decision; its case, relation and the reply then go on to the functions for
 * the bottom button, the return notice and the chat's arguments. Most expectations therefore cover
 * two rules in a row, and a wrong decision shows up in the later results too.
 */
import { ChatStatusModel } from '../../model/chat_status_model';
import { AvailableItem } from '../../model/item_unavailable_data_model';
import {
  bottomAction,
  type DetailDecision,
  detailChatArguments,
  getButtonActionStatus,
  returnNotice,
} from './item_detail_rules';

/**
 * The three viewers differ only in how their id compares with the item's user and with from_user
 * of the accepted chat; THIRD matches neither.
 */
const OWNER = 4;
const BORROWER = 6;
const THIRD = 5;

/**
 * Left out, isReturn stays undefined, which the rules treat as a third state beside true and
 * false. The two pictures let the chat arguments show that "b", the last one, is used.
 */
const item = (isReturn?: boolean) =>
  AvailableItem.fromJson({
    id: 207,
    name: 'Tyre swing',
    is_return: isReturn,
    media: [{ uuid: 'a' }, { uuid: 'b' }],
    user: { id: OWNER, fullname: 'Lena Fischer', media: { uuid: 'lena' } },
  });
/**
 * The borrower is from_user and the owner to_user. The owner has no media here, although the
 * item's own user does, so the history row made from this record has an empty picture id.
 */
const accepted = {
  id: 2,
  end_date: '2026-03-10',
  start_date: '2026-03-01',
  borrow_date: '2026-03-01',
  accept_date_time: 'accepted at',
  request_date_time: 'requested at',
  from_user: { id: BORROWER, fullname: 'Jordan Lee', media: { uuid: 'jordan' } },
  to_user: { id: OWNER, fullname: 'Lena Fischer' },
};
/**
 * code is the status inside the reply's body. Calling it without data gives a reply with no data,
 * while status({}) gives data holding neither chat record; cases D and H depend on that
 * difference.
 */
const status = (data?: Record<string, unknown>, code = 200) =>
  ChatStatusModel.fromJson({ status: code, data });
// A whole earlier decision, as the screen keeps it: a chat the viewer had asked in.
const previous: DetailDecision = {
  case: 'G',
  buttonStatus: 'Requested',
  chatId: 9,
  relation: '',
  history: [],
};
/**
 * A request value of false together with a time counts as asked, because presence matters and not
 * truth. The rows with { id: 1, request: true } show the reverse: without a time nothing was
 * asked.
 */
const asked = { id: 1, request: false, request_date_time: 't', borrow_date: '2026-03-02' };

describe('what the item detail offers its viewer', () => {
  // Each expected list holds the case, the button's word, the chat id, the relation and the bottom
  // button's label, where undefined means no label. In the first row both records are present and
  // the accepted one wins, so the chat id is 2 and not 1.
  it.each<[string, number, ChatStatusModel | undefined, boolean | undefined, unknown]>([
    [
      'A: the owner of a returnable lent item',
      OWNER,
      status({ chatHistory: asked, accepted }),
      true,
      ['A', 'Mark As Return', 2, 'others', 'Prompt for Return'],
    ],
    [
      'A: the owner of a lent item to keep',
      OWNER,
      status({ accepted }),
      false,
      ['A', 'Close Chat', 2, 'others', 'Chat'],
    ],
    [
      'A: the owner of a lent item without a returnable flag',
      OWNER,
      status({ accepted }),
      undefined,
      ['A', 'Close Chat', 2, 'others', undefined],
    ],
    [
      'B: a third user while it is lent',
      THIRD,
      status({ accepted }),
      true,
      ['B', '', 2, 'others', undefined],
    ],
    ['C: its borrower', BORROWER, status({ accepted }), true, ['C', 'Accepted', 2, 'self', 'Chat']],
    ['D: the owner without a status', OWNER, undefined, true, ['D', 'Chat', 0, '', 'Show All Request']],
    [
      'D: the owner when no chat exists yet',
      OWNER,
      status(undefined, 404),
      true,
      ['D', 'Chat', 0, '', 'Show All Request'],
    ],
    ['E: anybody else without one', THIRD, undefined, true, ['E', 'Request', 0, '', 'Chat']],
    [
      'F: the owner asked to lend ("request" false counts)',
      OWNER,
      status({ chatHistory: asked }),
      true,
      ['F', 'Accept', 1, '', 'Show All Request'],
    ],
    [
      'F: the owner of a chat without a request time',
      OWNER,
      status({ chatHistory: { id: 1, request: true } }),
      true,
      ['F', 'Chat', 1, '', 'Show All Request'],
    ],
    ['G: the one who asked', THIRD, status({ chatHistory: asked }), true, ['G', 'Requested', 1, '', 'Chat']],
    [
      'G: one who may still ask',
      THIRD,
      status({ chatHistory: { id: 1, request: true } }),
      true,
      ['G', 'Request', 1, '', 'Chat'],
    ],
    [
      'H: a status holding neither record keeps the word',
      THIRD,
      status({}),
      true,
      ['H', 'Requested', 9, '', undefined],
    ],
  ])('%s', (_case, viewer, reply, isReturn, expected) => {
    const listed = item(isReturn);
    // Each row gets the same earlier decision, with "Requested" and chat 9. Only H may carry both
    // over; in the other rows the 9 must give way to a chat id from the reply, or to 0 when there
    // is none.
    const decision = getButtonActionStatus(listed, viewer, reply, previous);
    expect([
      decision.case,
      decision.buttonStatus,
      decision.chatId,
      decision.relation,
      bottomAction(decision.case, listed, reply)?.label,
    ]).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a chat the viewer asked in', { chatHistory: asked }, 'chat_with_accepted_null'],
    ['a chat without a request', { chatHistory: { id: 1 } }, 'chat_with_data_null'],
  ])('opens %s with its source text', (_case, data, source) => {
    // The case is passed in directly, so only the reply decides the source text: the first record
    // has a request and its time, the second has neither.
    const action = bottomAction('G', item(true), status(data));
    expect(action && 'source' in action && action.source).toBe(source);
  });

  it('tells the history of an accepted borrow, newest first, by what the item is', () => {
    const rows = (isReturn: boolean) =>
      getButtonActionStatus(item(isReturn), THIRD, status({ accepted }), previous).history;
    // The acceptance comes first and is told of the owner, the request second and told of the
    // borrower. The owner's empty picture id comes from the accepted record, not from the item.
    expect(rows(true).map((row) => [row.mediaId, row.fullName, row.date, row.sentence])).toEqual([
      ['', 'Lena Fischer', 'accepted at', 'Request accepted'],
      ['jordan', 'Jordan Lee', 'requested at', 'Requested, scheduled to return on 2026-03-10'],
    ]);
    // Index 1 is the older row, the request. For an item to keep it names the borrow date,
    // 2026-03-01, where a returnable one names the end date, 2026-03-10.
    expect(rows(false)[1].sentence).toBe('Requested, borrow date on 2026-03-01');
  });

  // The relation picks the wording: "self" gives "by you", "others" the borrower's name, even when
  // the owner is looking. An item that isn't returnable has no notice, whoever views it.
  it.each<[string, number, boolean | undefined, string | undefined]>([
    ['its borrower', BORROWER, true, 'The item is scheduled to return on 2026-03-10 by you.'],
    ['anybody else', THIRD, true, 'The item is scheduled to return on 2026-03-10 by Jordan Lee.'],
    ['the owner', OWNER, true, 'The item is scheduled to return on 2026-03-10 by Jordan Lee.'],
    ['anybody, for an item to keep', BORROWER, false, undefined],
  ])('tells %s when a lent item comes back', (_case, viewer, isReturn, notice) => {
    const listed = item(isReturn);
    const reply = status({ accepted });
    expect(returnNotice(getButtonActionStatus(listed, viewer, reply, previous).relation, listed, reply)).toBe(
      notice,
    );
  });

  // The two rows show where each date comes from. A chat history alone fills borrowDate and leaves
  // endDate unset; an accepted record alone does the opposite, although it has a borrow_date of
  // its own.
  it.each<[string, number, Record<string, unknown>, unknown]>([
    [
      'the owner to chat with',
      THIRD,
      { chatHistory: asked },
      {
        toUserId: OWNER,
        toUserName: 'Lena Fischer',
        toUserMediaId: 'lena',
        chatId: 1,
        borrowDate: '2026-03-02',
        endDate: undefined,
      },
    ],
    [
      'the borrower, for the owner of a lent item',
      OWNER,
      { accepted },
      {
        toUserId: BORROWER,
        toUserName: 'Jordan Lee',
        toUserMediaId: 'jordan',
        chatId: 2,
        borrowDate: undefined,
        endDate: '2026-03-10',
      },
    ],
  ])('opens the chat with %s', (_case, viewer, data, expected) => {
    const listed = item(true);
    const reply = status(data);
    const args = detailChatArguments(
      listed,
      viewer,
      reply,
      getButtonActionStatus(listed, viewer, reply, previous),
    );
    // These values hold for both viewers: the sender is whoever is looking, and the picture is the
    // item's last. Only the other party, the chat id and the dates vary by row.
    expect(args).toMatchObject({
      itemId: 207,
      itemName: 'Tyre swing',
      isReturnable: true,
      fromUserId: viewer,
      itemMediaId: 'b',
      ...(expected as object),
    });
  });
});
