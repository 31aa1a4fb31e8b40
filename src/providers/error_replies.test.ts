/*
 * Checks, table by table, which failed calls errorReplyResult turns into a result and which it
 * throws again. Each row pairs a failure with one of the rule sets, so the same status can be
 * accepted under one set and passed on under another. No request is made: the failures are built
 * by hand.
 */
import { BackEndFailure } from '../network/back_end_failure';
import {
  CHAT_STATUS_REPLIES,
  errorReplyResult,
  type ErrorReplyRules,
  ITEM_REQUEST_REPLIES,
  RESULT_REPLIES,
} from './error_replies';

/**
 * An undefined status stands for a call that got no reply at all.
 */
const failure = (status: number | undefined, body?: unknown) =>
  new BackEndFailure('Response Failed', { status, body });

describe('errorReplyResult', () => {
  // Where a body holds both keys, the rule's key decides: under RESULT_REPLIES a 422 with error
  // 'bad' and Message 'x' yields 'bad'.
  it.each<[string, ErrorReplyRules<unknown>, BackEndFailure, unknown]>([
    [
      'a 500 with its "Message"',
      RESULT_REPLIES,
      failure(500, { Message: 'down' }),
      { status: 500, message: 'down' },
    ],
    [
      'a 422 with its "error"',
      RESULT_REPLIES,
      failure(422, { error: 'bad', Message: 'x' }),
      { status: 422, message: 'bad' },
    ],
    ['a 500 without "Message"', RESULT_REPLIES, failure(500, { error: 'e' }), { status: 500 }],
    ['a 422 whose "error" is null', RESULT_REPLIES, failure(422, { error: null }), { status: 422 }],
    [
      'the item request\'s 500, from "error"',
      ITEM_REQUEST_REPLIES,
      failure(500, { error: 'e', Message: 'm' }),
      { status: 500, message: 'e' },
    ],
    [
      "the item request's 422",
      ITEM_REQUEST_REPLIES,
      failure(422, { error: 'e' }),
      { status: 422, message: 'e' },
    ],
    [
      "the chat status's 404 with a text",
      CHAT_STATUS_REPLIES,
      failure(404, { Message: 'No chat' }),
      { status: 404, message: 'No chat' },
    ],
    [
      "the chat status's 404 with a flag",
      CHAT_STATUS_REPLIES,
      failure(404, { Message: false }),
      { status: 404, message: false },
    ],
    ["the chat status's 404 without a message", CHAT_STATUS_REPLIES, failure(404, {}), { status: 404 }],
  ])('takes %s as a result', (_case, rules, error, result) => {
    // toEqual ignores keys that are undefined, so a result without a message matches { status: 500
    // }.
    expect(errorReplyResult(error, rules)).toEqual(result);
  });

  it.each<[string, ErrorReplyRules<unknown>, unknown]>([
    ['a number "Message" on a 500', RESULT_REPLIES, failure(500, { Message: 3 })],
    ['a flag "error" on a 422', RESULT_REPLIES, failure(422, { error: true })],
    ['a 500 without a body', RESULT_REPLIES, failure(500)],
    ['a 500 whose body is a list', RESULT_REPLIES, failure(500, ['Message'])],
    ['a 403', RESULT_REPLIES, failure(403, { Message: 'no' })],
    ['a 404 of a write', RESULT_REPLIES, failure(404, { Message: 'gone' })],
    ['a 500 of the chat status', CHAT_STATUS_REPLIES, failure(500, { Message: 'down' })],
    ['no reply at all', RESULT_REPLIES, failure(undefined)],
    ["an error that is not the gateway's", RESULT_REPLIES, new Error('JSON value at "$.data" is not a list')],
  ])('passes %s on unchanged', (_case, rules, error) => {
    // Stays undefined if nothing is thrown, and the last check then fails.
    let thrown: unknown;
    try {
      errorReplyResult(error, rules);
    } catch (caught) {
      thrown = caught;
    }
    // Compared by identity: a wrapped or copied error would not do, since callers further up must
    // receive the original.
    expect(thrown).toBe(error);
  });
});
