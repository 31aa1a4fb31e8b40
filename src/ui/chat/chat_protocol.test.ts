/*
 * Pins the chat protocol's pure rules with tables of cases: the exact JSON of outgoing lines,
 * which incoming "thread" events count as this chat's, and how own and received actions move the
 * chat's state. The cases share two parties, one chat about an item and one about a request, and
 * vary one thing at a time from a base event or state. No socket or screen is involved; each rule
 * is called directly and its return value compared.
 */
import { describe, expect, it } from 'vitest';
import { ChatScreenArguments } from '../../model/chat_arguments_model';
import { SelectedBorrowReturnDateTimeArgs } from '../../model/selected_borrow_return_date_model';
import {
  actionLine,
  afterOwnAction,
  borrowRequestLine,
  type ChatParties,
  type ChatState,
  localTimeText,
  receiverEffect,
  takeThread,
  textLine,
  type ThreadEvent,
} from './chat_protocol';

// Sam (5) asks Lena (4) about her item 204; in a chat about a request, about request 301 of item 213.
const args = (more: Partial<ChatScreenArguments> = {}) =>
  new ChatScreenArguments({ itemId: 204, itemRequestId: 301, fromUserId: 5, toUserId: 4, ...more });
/**
 * Both chats carry an item id and a request id, so a form that picked the wrong one would show:
 * 204 is expected here, never 301.
 */
const existing: ChatParties = { args: args(), chatType: 'EXISTING' };
/**
 * The item id differs from the request id, so lines about the request must carry 301 and not 213.
 */
const requested: ChatParties = { args: args({ itemId: 213 }), chatType: 'REQUESTED' };

describe('the forms of "messages"', () => {
  // The first two arguments are the days the payload carries, the last two the same days as the
  // line words them.
  const picked = new SelectedBorrowReturnDateTimeArgs(
    '2026-03-05',
    '2026-03-07',
    '05 Mar 2026, Thu',
    '07 Mar 2026, Sat',
  );
  // No return day was picked, so both the end day and its text are empty.
  const once = new SelectedBorrowReturnDateTimeArgs('2026-03-05', '', '05 Mar 2026, Thu', '');
  // Sets the flag to true, while `existing` leaves it undefined; only true gives the form with a
  // start and an end date.
  const returnable: ChatParties = { args: args({ isReturnable: true }), chatType: 'EXISTING' };

  // The expected payloads are JSON text rather than objects, because an object comparison ignores
  // key order and the order is part of the form. The borrow with an unknown flag ends its message
  // in one blank and sends "borrowDate" alone. In the last case the missing ids must appear as
  // null, since `JSON.stringify` would drop keys whose value is undefined.
  it.each<[string, () => { line: string; payload: object }, string]>([
    [
      'a text line',
      () => textLine(existing, 'hi'),
      '{"fromUserId":5,"itemId":204,"toUserId":4,"message":"hi","type":"EXISTING"}',
    ],
    [
      'a text line about a request',
      () => textLine(requested, 'hi'),
      '{"fromUserId":5,"itemId":301,"toUserId":4,"message":"hi","type":"REQUESTED"}',
    ],
    [
      'a borrow of an item that comes back',
      () => borrowRequestLine(returnable, picked),
      '{"fromUserId":5,"itemId":204,"toUserId":4,' +
        '"message":"Requested the item, and borrow from 05 Mar 2026, Thu to 07 Mar 2026, Sat",' +
        '"startDate":"2026-03-05","endDate":"2026-03-07","request":true,"type":"EXISTING"}',
    ],
    [
      'a borrow of an item whose flag is unknown',
      () => borrowRequestLine(existing, once),
      '{"fromUserId":5,"itemId":204,"toUserId":4,"message":"Requested the item, and borrow from 05 Mar 2026, Thu ",' +
        '"borrowDate":"2026-03-05","request":true,"type":"EXISTING"}',
    ],
    [
      'an accept',
      () => actionLine(existing, 'accept'),
      '{"fromUserId":5,"itemId":204,"toUserId":4,"message":"Request Accepted","accept":true,"type":"EXISTING"}',
    ],
    [
      'a close',
      () => actionLine(existing, 'close'),
      '{"fromUserId":5,"itemId":204,"toUserId":4,"message":"Chat Session Closed","closeRequest":true,"type":"EXISTING"}',
    ],
    [
      'a return',
      () => actionLine(existing, 'markAsReturned'),
      '{"fromUserId":5,"itemId":204,"toUserId":4,"message":"Item marked as returned","makeAsReturn":true,"type":"EXISTING"}',
    ],
    [
      "a request's close",
      () => actionLine(requested, 'closeRequest'),
      '{"fromUserId":5,"itemId":301,"toUserId":4,"message":"Request Closed","closeRequest":true,"type":"REQUESTED"}',
    ],
    [
      'the reminder',
      () => actionLine(existing, 'reminder'),
      '{"fromUserId":5,"itemId":204,"toUserId":4,"message":"Reminder to return this item","type":"EXISTING"}',
    ],
    [
      'a line of a chat whose ids are unknown',
      () => textLine({ args: new ChatScreenArguments(), chatType: 'EXISTING' }, ''),
      '{"fromUserId":null,"itemId":null,"toUserId":null,"message":"","type":"EXISTING"}',
    ],
  ])('%s, keys in order', (_case, build, json) => {
    const { line, payload } = build();
    expect(JSON.stringify(payload)).toBe(json);
    // The line shown as the user's own and the message sent must be the same text.
    expect(line).toBe((payload as { message: string }).message);
  });

  // Only an explicit false leads to "Close Chat"; an undefined flag is treated like true.
  it.each<[boolean | undefined, string]>([
    [true, 'Mark As Return'],
    [undefined, 'Mark As Return'],
    [false, 'Close Chat'],
  ])('an accept of an item whose flag is %s leaves "%s"', (isReturnable, word) => {
    // Starts closed, so the test also shows that an accept opens the chat again.
    const closed: ChatState = { statusWord: 'Accept', isClosed: true, dates: {} };
    expect(afterOwnAction(closed, 'accept', isReturnable)).toEqual({
      ...closed,
      statusWord: word,
      isClosed: false,
    });
  });
});

describe('the "thread" events of this chat', () => {
  // The mirror image of `args`: the other party (4) writes to the signed-in user (5), so the
  // event's sender is compared with the chat's `toUserId`.
  const event = { toUserId: 5, fromUserId: 4, itemId: 204, type: 'EXISTING', message: 'hi' };

  // The refused cases each spoil one condition of an event that would otherwise be taken. Ids sent
  // as text are refused even when their digits agree, as '5' is not the integer 5. In a chat about
  // a request the event's `itemId` must be the request's 301; 213, the item's own id, is refused.
  it.each<[string, ChatParties, number | undefined, object, boolean]>([
    ['from the other party about the item', existing, 5, event, true],
    ['to another user', existing, 5, { ...event, toUserId: 6 }, false],
    ['from another user', existing, 5, { ...event, fromUserId: 6 }, false],
    ['about another item', existing, 5, { ...event, itemId: 205 }, false],
    ['of the other type', existing, 5, { ...event, type: 'REQUESTED' }, false],
    ['addressed by a text id', existing, 5, { ...event, toUserId: '5' }, false],
    ['from a text id', existing, 5, { ...event, fromUserId: '4' }, false],
    ['about a text id', existing, 5, { ...event, itemId: '204' }, false],
    ['of a type that is no text', existing, 5, { ...event, type: 1 }, false],
    ['while nobody is signed in', existing, undefined, event, false],
    ['about the request', requested, 5, { ...event, itemId: 301, type: 'REQUESTED' }, true],
    ["about the request's item", requested, 5, { ...event, itemId: 213, type: 'REQUESTED' }, false],
  ])('%s: taken %s', (_case, parties, me, payload, taken) => {
    // `takeThread` returns the event or undefined, so being defined is what counts as taken.
    expect(takeThread(payload, me, parties) !== undefined).toBe(taken);
  });

  it('reads absent texts and flags as empty and false, and keeps the stored id', () => {
    // Flags count only when they are exactly true, so the text 'yes' reads as false. The absent
    // message and dates become empty strings, while the integer id is passed on.
    expect(takeThread({ ...event, message: undefined, accept: 'yes', id: 17 }, 5, existing)).toEqual({
      message: '',
      type: 'EXISTING',
      request: false,
      accept: false,
      closeRequest: false,
      makeAsReturn: false,
      startDate: '',
      endDate: '',
      borrowDate: '',
      id: 17,
    });
  });
});

describe("the other party's actions", () => {
  const open: ChatState = { statusWord: 'Chat', isClosed: false, dates: {} };
  // Builds an event with no flag set, on which a case switches on what it needs; the type is
  // EXISTING unless overridden, because events of the other type change nothing.
  const received = (flags: Partial<ThreadEvent>): ThreadEvent => ({
    message: '',
    type: 'EXISTING',
    request: false,
    accept: false,
    closeRequest: false,
    makeAsReturn: false,
    startDate: '',
    endDate: '',
    borrowDate: '',
    ...flags,
  });
  // A request replaces all three dates together, so the unused borrow day is expected as an empty
  // string rather than left out.
  const dates = { startDate: '2026-03-05', endDate: '2026-03-07', borrowDate: '' };

  // With several flags the effects apply in the order request, accept, then close or return, each
  // on the result of the one before. A request with an accept goes from "Chat" to "Accept" with
  // the dates stored, then to "Accepted" with those dates kept; an accept with a close ends as
  // "Closed". In the last case the REQUESTED type returns the state untouched, although the close
  // flag is set.
  it.each<[string, ChatState, Partial<ThreadEvent>, ChatState]>([
    ['a plain line', open, {}, open],
    ['a request', open, { request: true, ...dates }, { statusWord: 'Accept', isClosed: false, dates }],
    [
      'a request without its return day',
      open,
      { request: true, borrowDate: '2026-03-05' },
      {
        statusWord: 'Accept',
        isClosed: false,
        dates: { startDate: '', endDate: '', borrowDate: '2026-03-05' },
      },
    ],
    ['an accept', { ...open, isClosed: true }, { accept: true }, { ...open, statusWord: 'Accepted' }],
    ['a close', open, { closeRequest: true }, { ...open, statusWord: 'Closed', isClosed: true }],
    ['a return', open, { makeAsReturn: true }, { ...open, statusWord: 'Closed', isClosed: true }],
    [
      'a request and an accept at once',
      open,
      { request: true, accept: true, ...dates },
      { statusWord: 'Accepted', isClosed: false, dates },
    ],
    [
      'an accept and a close at once',
      open,
      { accept: true, closeRequest: true },
      { ...open, statusWord: 'Closed', isClosed: true },
    ],
    [
      'a close in a chat about a request',
      { ...open, statusWord: 'Close Request' },
      { type: 'REQUESTED', closeRequest: true },
      { ...open, statusWord: 'Close Request' },
    ],
  ])('%s', (_case, before, flags, after) => {
    expect(receiverEffect(before, received(flags))).toEqual(after);
  });
});

it('writes the local time of a line to the second with six decimals', () => {
  // Months count from 0 in `Date`, so 2 is March. The milliseconds 512 get three zeros appended to
  // make six decimals. Both the constructor and the formatting use local time, so the expected
  // text doesn't depend on the machine's time zone.
  expect(localTimeText(new Date(2026, 2, 5, 14, 7, 33, 512))).toBe('2026-03-05 14:07:33.512000');
});
