import { isJsonMap, type JsonMap } from '../../model/json_reader';
import type { SelectedBorrowReturnDateTimeArgs } from '../../model/selected_borrow_return_date_model';
import type { ChatConnection } from '../../platform/chat_socket';
import { readHistory, readRecordedState } from './chat_history_reads';
import { type ChatLine, confirmLine, type HistoryEntry, mergeHistory, newestStoredId } from './chat_lines';
import { ChatOutbox, type OutboxEntry } from './chat_outbox';
import {
  type ChatAction,
  actionLine,
  afterOwnAction,
  afterOwnActions,
  borrowRequestLine,
  type ChatParties,
  type ChatState,
  localTimeText,
  type OutgoingLine,
  receiverEffect,
  takeThread,
  textLine,
} from './chat_protocol';
import type { ChatSnapshot, ConversationDeps } from './chat_snapshot';

/**
 * A connection whose history lacked a line sent on it this many times
 * (sent again in between) hangs without closing: it is let go for a new one.
 */
const MISSES_OF_A_HUNG_CONNECTION = 2;

const sameState = (a: ChatState, b: ChatState) => a.statusWord === b.statusWord && a.isClosed === b.isClosed;

/**
 * One open chat: its socket, its lines and its action word, for as long as
 * its screen is shown. Every own line waits in the outbox, keyed by a client
 * id, goes out only while the connection is up and logged in, and shows as
 * sent only once the back end confirms it: by its acknowledgement, or by the
 * history holding it when it went unanswered (not held, it goes out again).
 * After a reconnection the history is read back to the newest line shown
 * and the chat's record again, before the lines waiting go out again.
 */
export class ChatConversation {
  private snapshot: ChatSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly outbox: ChatOutbox;
  private connection: ChatConnection | undefined;
  /** Counts the connections' ups and downs, so that a late answer of an earlier one changes nothing. */
  private epoch = 0;
  private connectedOnce = false;
  private openingLoad: Promise<unknown> | undefined;
  /** Set by Reconnect: a failure of that attempt is told. */
  private toastNextFailure = false;
  private receivedKeys = 0;
  /** Counts the other party's actions taken, so that a record read before one of them isn't applied after it. */
  private receivedActions = 0;
  private checking = false;

  constructor(
    private readonly deps: ConversationDeps,
    private readonly parties: ChatParties,
    initial: ChatState,
  ) {
    const chatId = parties.args.chatId;
    this.snapshot = {
      connection: 'connecting',
      lines: [],
      pending: [],
      state: initial,
      chatId: chatId === undefined || chatId === 0 ? undefined : chatId,
    };
    this.outbox = new ChatOutbox(
      {
        due: () => void this.checkDue(),
        gaveUp: (entry) => this.setDelivery(entry.clientId, 'failed'),
      },
      () => this.clock().getTime(),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatSnapshot => this.snapshot;

  private get closed(): boolean {
    return this.snapshot.connection === 'closed';
  }

  private clock(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Opens the socket. */
  start(): void {
    this.open();
  }

  /** Leaves the chat: the socket is released, and nothing that arrives later changes anything. */
  close(): void {
    if (this.closed) return;
    this.release();
    this.outbox.close();
    this.update({ connection: 'closed' });
    this.listeners.clear();
  }

  /** Gives up the socket and opens a new one; the outbox is kept. A failure of the new attempt is told. */
  reconnect(): void {
    if (this.closed) return;
    this.toastNextFailure = true;
    this.replaceConnection();
  }

  /**
   * The first page of the history, with the loader. True once it is in (a
   * reply other than 200 adds nothing), false when it failed; there is none
   * to load while the chat has no id.
   */
  loadHistory(): Promise<boolean> {
    const chatId = this.snapshot.chatId;
    if (chatId === undefined) return Promise.resolve(true);
    const load = this.fetchHistory(chatId, { quiet: false, reachShown: false });
    this.openingLoad = load;
    return load;
  }

  sendText(text: string): void {
    this.send(textLine(this.parties, text));
  }

  requestBorrow(picked: SelectedBorrowReturnDateTimeArgs): void {
    this.send(borrowRequestLine(this.parties, picked), 'request');
  }

  perform(action: ChatAction): void {
    this.send(actionLine(this.parties, action), action);
  }

  /** Sends a line shown as not sent again, under its client id; a refused action does what it does again. */
  retry(clientId: string): void {
    const entry = this.outbox.get(clientId);
    if (!entry?.failure || this.closed) return;
    const refused = entry.failure === 'refused';
    this.outbox.retry(entry);
    if (refused && entry.action) {
      entry.before = this.snapshot.state;
      this.update({
        state: afterOwnAction(this.snapshot.state, entry.action, this.parties.args.isReturnable),
      });
    }
    this.setDelivery(clientId, 'sending');
    if (this.snapshot.connection === 'ready') this.emit(entry);
  }

  private send(outgoing: OutgoingLine, action?: ChatAction | 'request'): void {
    if (this.closed) return;
    const entry = this.outbox.add(
      crypto.randomUUID(),
      outgoing.payload,
      action,
      action ? this.snapshot.state : undefined,
    );
    const line: ChatLine = {
      key: entry.clientId,
      type: '0',
      message: outgoing.line,
      time: localTimeText(new Date(entry.queuedAt)),
      clientId: entry.clientId,
      delivery: 'sending',
    };
    const state = action
      ? afterOwnAction(this.snapshot.state, action, this.parties.args.isReturnable)
      : this.snapshot.state;
    this.update({ lines: [line, ...this.snapshot.lines], state });
    if (this.snapshot.connection === 'ready') this.emit(entry);
  }

  private open(): void {
    const token = this.deps.token();
    if (!token) {
      this.connectionFailed(false);
      return;
    }
    const opened: ChatConnection = this.deps.socket.open(this.deps.address, token, {
      connect: () => this.connection === opened && this.connected(),
      connectError: () => this.connection === opened && this.connectionFailed(false),
      disconnect: () => this.connection === opened && this.connectionFailed(true),
      thread: (payload) => this.connection === opened && this.received(payload),
    });
    this.connection = opened;
  }

  private release(): void {
    this.connection?.close();
    this.connection = undefined;
    this.connectionLost(false);
  }

  private replaceConnection(): void {
    this.release();
    this.update({ connection: 'reconnecting' });
    this.open();
  }

  private connected(): void {
    if (this.closed) return;
    const epoch = ++this.epoch;
    this.toastNextFailure = false;
    this.connection?.emit('login', [{ userId: this.parties.args.fromUserId ?? null }]);
    this.update({ connection: 'syncing' });
    this.deps.onConnected?.();
    void this.bringUpToDate(epoch);
  }

  /** The connection could not be opened, or (`ended`) one that was up ended. */
  private connectionFailed(ended: boolean): void {
    if (this.closed) return;
    this.connectionLost(ended);
    this.update({ connection: 'reconnecting' });
    if (this.toastNextFailure) {
      this.toastNextFailure = false;
      this.deps.toast(
        this.snapshot.lines.length > 0
          ? 'Chat connection failed.Please try again !!'
          : ' Chat connection failed.Please try again!',
      );
    }
  }

  /**
   * Lines on their way stay in the outbox, to go out again once the
   * connection is back; one under which connections keep ending shows as not
   * sent instead.
   */
  private connectionLost(ended: boolean): void {
    this.epoch++;
    const cause = this.outbox.lost(ended);
    if (!cause) return;
    this.outbox.fail(cause, 'unconfirmed');
    this.setDelivery(cause.clientId, 'failed');
  }

  /**
   * After "login": the lines and the actions missed meanwhile, then the
   * outbox. The first time, the opening load (if any) serves; it may still be
   * on its way.
   */
  private async bringUpToDate(epoch: number): Promise<void> {
    const chatId = this.snapshot.chatId;
    if (!this.connectedOnce) {
      this.connectedOnce = true;
      if (this.openingLoad) await this.openingLoad;
    } else if (chatId !== undefined)
      await Promise.all([
        this.fetchHistory(chatId, { quiet: true, reachShown: true }),
        this.followRecord(chatId),
      ]);
    if (epoch !== this.epoch || this.snapshot.connection !== 'syncing') return;
    this.update({ connection: 'ready' });
    for (const entry of this.outbox.waiting()) this.emit(entry);
  }

  /**
   * Reads the history and merges it into the lines shown: one page, or
   * (`reachShown`) back to the newest line already shown. True once read,
   * false when it failed.
   */
  private async fetchHistory(
    chatId: number,
    { quiet, reachShown }: { quiet: boolean; reachShown: boolean },
  ): Promise<boolean> {
    const read = await readHistory(
      (page) => this.deps.history(chatId, page, quiet),
      reachShown ? newestStoredId(this.snapshot.lines) : undefined,
    );
    if (!read) return false;
    if (!this.closed && read.length > 0) this.merge(read);
    return true;
  }

  private merge(read: readonly HistoryEntry[]): void {
    const { lines, held } = mergeHistory(
      this.snapshot.lines,
      read,
      this.parties.args.fromUserId,
      this.outbox.all(),
    );
    for (const clientId of held) this.outbox.settle(clientId);
    this.update({ lines });
  }

  /**
   * Reads the chat's record again after a reconnection: the action word, the
   * closed state and the borrow dates become the back end's, with the own
   * actions still on their way done over them. A record read while an action
   * of the other party came in is older than it and left alone.
   */
  private async followRecord(chatId: number): Promise<void> {
    if (!this.deps.chatStatus || this.parties.chatType !== 'EXISTING') return;
    const seen = this.receivedActions;
    const { args } = this.parties;
    const recorded = await readRecordedState(this.deps.chatStatus, chatId, this.deps.me(), args.isReturnable);
    if (!recorded || this.closed || seen !== this.receivedActions) return;
    const ownActions = this.outbox
      .all()
      .flatMap((entry) => (entry.action && entry.failure !== 'refused' ? [entry.action] : []));
    this.update({ state: afterOwnActions(recorded, ownActions, args.isReturnable) });
  }

  private emit(entry: OutboxEntry): void {
    this.outbox.sent(entry, this.epoch);
    this.connection?.emit('messages', [entry.payload, { clientId: entry.clientId }], (reply) =>
      this.acknowledged(entry.clientId, reply),
    );
  }

  /**
   * Lines unanswered for a while: one page of the history says whether the
   * back end holds them. Held, they are sent; not held, they go out again,
   * and a connection that lost one twice is let go for a new one. When the
   * history can't be read, they are looked for again later.
   */
  private async checkDue(): Promise<void> {
    if (this.checking || this.closed || this.snapshot.connection !== 'ready') return;
    const epoch = this.epoch;
    const startedAt = this.clock().getTime();
    const chatId = this.snapshot.chatId;
    this.checking = true;
    const read =
      chatId === undefined || (await this.fetchHistory(chatId, { quiet: true, reachShown: false }));
    this.checking = false;
    if (this.closed || epoch !== this.epoch) return;
    // Only a read made after a line went out tells about it.
    const due = this.outbox.dueOn(epoch).filter((entry) => (entry.sentAt ?? Infinity) <= startedAt);
    for (const entry of due) {
      if (!read) this.outbox.checkLater(entry);
      else if (this.outbox.missed(entry) < MISSES_OF_A_HUNG_CONNECTION) this.emit(entry);
      else {
        this.replaceConnection();
        return;
      }
    }
    if (this.outbox.dueOn(epoch).length > 0) void this.checkDue();
  }

  private acknowledged(clientId: string, reply: unknown): void {
    const entry = this.outbox.get(clientId);
    if (this.closed || !entry || entry.failure === 'refused') return;
    if (isJsonMap(reply) && typeof reply.error === 'string') {
      this.outbox.fail(entry, 'refused');
      this.setDelivery(clientId, 'failed');
      if (entry.before && entry.action) {
        const after = afterOwnAction(entry.before, entry.action, this.parties.args.isReturnable);
        if (sameState(after, this.snapshot.state)) this.update({ state: entry.before });
      }
      this.deps.toast(reply.error);
      return;
    }
    this.delivered(clientId, isJsonMap(reply) ? reply : undefined);
  }

  /** The line went through; the stored line, when the back end gave it, names its id and the chat's. */
  private delivered(clientId: string, stored: JsonMap | undefined): void {
    this.outbox.settle(clientId);
    const id = Number.isInteger(stored?.id) ? (stored?.id as number) : undefined;
    const chatId = Number.isInteger(stored?.chat_id) ? (stored?.chat_id as number) : undefined;
    this.update({
      lines: confirmLine(this.snapshot.lines, clientId, id),
      chatId: this.snapshot.chatId ?? chatId,
    });
  }

  private setDelivery(clientId: string, delivery: ChatLine['delivery']): void {
    this.update({
      lines: this.snapshot.lines.map((line) => (line.clientId === clientId ? { ...line, delivery } : line)),
    });
  }

  private received(payload: unknown): void {
    if (this.closed) return;
    const event = takeThread(payload, this.deps.me(), this.parties);
    if (!event) return;
    if (event.request || event.accept || event.closeRequest || event.makeAsReturn) this.receivedActions++;
    if (event.id !== undefined && this.snapshot.lines.some((line) => line.id === event.id)) return;
    const line: ChatLine = {
      key: event.id === undefined ? `r${++this.receivedKeys}` : `id:${event.id}`,
      type: '1',
      message: event.message,
      time: localTimeText(this.clock()),
      id: event.id,
      delivery: 'sent',
    };
    this.update({ lines: [line, ...this.snapshot.lines], state: receiverEffect(this.snapshot.state, event) });
  }

  private update(change: Partial<ChatSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change, pending: this.outbox.clientIds };
    this.listeners.forEach((listener) => listener());
  }
}
