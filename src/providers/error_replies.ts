import { any, isJsonMap, type Kind, text } from '../model/json_reader';
import { BackEndFailure } from '../network/back_end_failure';

/** Where an error reply of one status keeps its message, and what that message must be. */
export interface MessageEntry<T> {
  key: string;
  kind: Kind<T>;
}

/** The error replies a call answers as results, by HTTP status. */
export type ErrorReplyRules<T> = Readonly<Record<number, MessageEntry<T>>>;

/** An error reply taken as a result: its HTTP status and its message (absent when the body has none). */
export interface ErrorReplyResult<T> {
  status: number;
  message?: T;
}

/**
 * The write calls of the schedules and the item exchange: a 500 says why in
 * "Message", a 422 (a refused input) in "error".
 */
export const RESULT_REPLIES: ErrorReplyRules<string> = {
  500: { key: 'Message', kind: text },
  422: { key: 'error', kind: text },
};

/** The item request's replies say why in "error", whether a 500 or a 422. */
export const ITEM_REQUEST_REPLIES: ErrorReplyRules<string> = {
  500: { key: 'error', kind: text },
  422: { key: 'error', kind: text },
};

/** The chat status answers 404 while no chat exists; its "Message" is kept whatever it is. */
export const CHAT_STATUS_REPLIES: ErrorReplyRules<unknown> = {
  404: { key: 'Message', kind: any },
};

/**
 * The result a failed call yields when the back end refused it in a way the
 * screen reports itself: a reply of one of the rules' statuses with a JSON
 * object as its body, whose message entry is absent or of the rule's kind.
 * Every other failure (no reply, another status, no body, a message of
 * another type, an error that isn't the gateway's) is thrown again unchanged.
 */
export function errorReplyResult<T>(error: unknown, rules: ErrorReplyRules<T>): ErrorReplyResult<T> {
  if (!(error instanceof BackEndFailure) || error.status === undefined) throw error;
  const rule = rules[error.status];
  const body = error.body;
  if (!rule || !isJsonMap(body)) throw error;
  const raw = body[rule.key];
  if (raw === undefined || raw === null) return { status: error.status };
  try {
    return { status: error.status, message: rule.kind.read(raw, `$.${rule.key}`) };
  } catch {
    throw error;
  }
}
