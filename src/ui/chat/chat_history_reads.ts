import type { ChatHistoryResponse } from '../../model/chat_history_response_model';
import type { ChatStatusModel } from '../../model/chat_status_model';
import { type HistoryEntry, joinPage, needsOlderPage } from './chat_lines';
import { type ChatState, recordedState } from './chat_protocol';

/** Reads a page of a chat's lines (from 1), newest first. */
export type HistoryPages = (page: number) => Promise<ChatHistoryResponse>;

/**
 * A chat's history, newest first: its first page, or, while `reachBackTo`
 * (the newest stored line already shown) is given, as many pages as it takes
 * to reach it, so that nothing missed is left out between. Undefined when
 * the first page failed; a first page other than 200 reads as no lines, and
 * a later page that fails or isn't 200 ends the reading with what came.
 */
export async function readHistory(
  pages: HistoryPages,
  reachBackTo: number | undefined,
): Promise<HistoryEntry[] | undefined> {
  let read: HistoryEntry[] = [];
  for (let page = 1; ; page++) {
    let reply: ChatHistoryResponse;
    try {
      reply = await pages(page);
    } catch {
      return page === 1 ? undefined : read;
    }
    if (reply.status !== 200) return read;
    const data = reply.data ?? [];
    const joined = joinPage(read, data);
    // A back end that gives the same lines again has no older ones to give.
    const grew = joined.length > read.length;
    read = joined;
    if (!grew || !needsOlderPage(read, { lines: data.length, last: reply.last }, reachBackTo)) return read;
  }
}

/** The chat's state as the back end holds it, asked through the chat status; undefined when that failed or tells nothing. */
export async function readRecordedState(
  ask: () => Promise<ChatStatusModel>,
  chatId: number,
  me: number | undefined,
  isReturnable: boolean | undefined,
): Promise<ChatState | undefined> {
  try {
    return recordedState(await ask(), chatId, me, isReturnable);
  } catch {
    return undefined;
  }
}
