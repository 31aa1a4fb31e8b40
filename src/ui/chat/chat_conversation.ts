import type { ChatHistoryResponse } from '../../model/chat_history_response_model';
import { isJsonMap, type JsonMap } from '../../model/json_reader';
import type { SelectedBorrowReturnDateTimeArgs } from '../../model/selected_borrow_return_date_model';
import type { ChatConnection, ChatSocket } from '../../platform/chat_socket';
import { type ChatLine, mergeHistory } from './chat_lines';
import {
  type ChatAction,
  actionLine,
  afterOwnAction,
  borrowRequestLine,
  type ChatParties,
  type ChatState,
  localTimeText,
  type OutgoingLine,
  receiverEffect,
  takeThread,
  textLine,
} from './chat_protocol';

/**
 * Where the connection stands: opening (the first time), up while the
 * history is brought up to date after "login" (own lines wait meanwhile),
 * up, down while the client tries again (or after Reconnect), or gone with
 * the screen.
 */
export type ConnectionStatus = 'connecting' | 'syncing' | 'ready' | 'reconnecting' | 'closed';

/** The chat as its screen draws it; a new object after every change. */
export interface ChatSnapshot {
  connection: ConnectionStatus;
  /** Newest first. */
  lines: readonly ChatLine[];
  /** The client ids of the own lines not taken yet (on their way or refused), oldest first. */
  pending: readonly string[];
  state: ChatState;
  /** The chat's id; a new chat takes it from the back end's first acknowledgement. */
  chatId?: number;
}

/** What the conversation needs from outside. */
export interface ConversationDeps {
  socket: ChatSocket;
  /** The back end's base address and "/". */
  address: string;
  /** The stored session's access token; no connection is opened without one. */
  token: () => string | undefined;
  /** The stored user's id, to whom the other party's lines are addressed. */
  me: () => number | undefined;
  /** A page of the chat's lines; `quiet` shows no loader. */
  history: (chatId: number, quiet: boolean) => Promise<ChatHistoryResponse>;
  toast: (text: string) => void;
  /** Each time the connection is up (again). */
  onConnected?: () => void;
  now?: () => Date;
}

/** How long an acknowledgement is awaited: a back end that sends none has taken the line all the same. */
export const ACK_WAIT_MS = 10_000;

interface OutboxEntry {
  clientId: string;
  payload: JsonMap;
  /** When it was written (ms). */
  queuedAt: number;
  /** For an action: what it did to the chat, undone when the back end refuses it. */
  action?: ChatAction | 'request';
  before?: ChatState;
  failed: boolean;
  /** The connection it went out on while its acknowledgement is awaited. */
  sentOn?: number;
  timer?: ReturnType<typeof setTimeout>;
}

const connected = (status: ConnectionStatus) => status === 'syncing' || status === 'ready';

const sameState = (a: ChatState, b: ChatState) => a.statusWord === b.statusWord && a.isClosed === b.isClosed;

/**
 * One open chat: its socket, its lines and its action word, for as long as
 * its screen is shown. Nothing is lost and nothing shows as sent before it
 * is: every own line waits in the outbox, keyed by a client id, and goes out
 * only while the connection is up and logged in, as `emit("messages",
 * payload, {clientId}, ack)`. A line leaves the outbox when the back end
 * acknowledges it (with the stored line, whose id it takes), or when no
 * acknowledgement came within `ACK_WAIT_MS` while the connection stayed up
 * (a back end that doesn't acknowledge). An acknowledgement with an "error"
 * marks the line refused, undoes what its action did to the action word and
 * toasts why; the user may try it again. When the connection drops, lines on
 * their way stay in the outbox; on every connection "login" goes first, then
 * the history is fetched again quietly and merged by line id, and every
 * outbox line the history doesn't hold goes out again, in order.
 */
export class ChatConversation {
  private snapshot: ChatSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly outbox = new Map<string, OutboxEntry>();
  private connection: ChatConnection | undefined;
  /** Counts the connections' ups and downs, so that a late answer of an earlier one changes nothing. */
  private epoch = 0;
  private connectedOnce = false;
  private openingLoad: Promise<unknown> | undefined;
  /** Set by Reconnect: a failure of that attempt is told. */
  private toastNextFailure = false;
  private receivedKeys = 0;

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
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatSnapshot => this.snapshot;

  private get closed(): boolean {
    return this.snapshot.connection === 'closed';
  }

  /** Opens the socket. */
  start(): void {
    this.open();
  }

  /** Leaves the chat: the socket is released, and nothing that arrives later changes anything. */
  close(): void {
    if (this.closed) return;
    this.release();
    this.update({ connection: 'closed' });
    this.listeners.clear();
  }

  /** Gives up the socket and opens a new one; the outbox is kept. A failure of the new attempt is told. */
  reconnect(): void {
    if (this.closed) return;
    this.release();
    this.toastNextFailure = true;
    this.update({ connection: 'reconnecting' });
    this.open();
  }

  /**
   * The first page of the history, with the loader. True once it is in (a
   * reply other than 200 adds nothing), false when it failed; there is none
   * to load while the chat has no id.
   */
  loadHistory(): Promise<boolean> {
    const chatId = this.snapshot.chatId;
    if (chatId === undefined) return Promise.resolve(true);
    const load = this.fetchHistory(chatId, false);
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

  /** Sends a refused line again, with what its action does. */
  retry(clientId: string): void {
    const entry = this.outbox.get(clientId);
    if (!entry || !entry.failed || this.closed) return;
    entry.failed = false;
    if (entry.action) {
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
    const now = this.deps.now?.() ?? new Date();
    const entry: OutboxEntry = {
      clientId: crypto.randomUUID(),
      payload: outgoing.payload,
      queuedAt: now.getTime(),
      action,
      before: action && this.snapshot.state,
      failed: false,
    };
    this.outbox.set(entry.clientId, entry);
    const line: ChatLine = {
      key: entry.clientId,
      type: '0',
      message: outgoing.line,
      time: localTimeText(now),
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
      this.connectionFailed();
      return;
    }
    const opened: ChatConnection = this.deps.socket.open(this.deps.address, token, {
      connect: () => this.connection === opened && this.connected(),
      connectError: () => this.connection === opened && this.connectionFailed(),
      disconnect: () => this.connection === opened && this.connectionFailed(),
      thread: (payload) => this.connection === opened && this.received(payload),
    });
    this.connection = opened;
  }

  private release(): void {
    this.connection?.close();
    this.connection = undefined;
    this.connectionLost();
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

  private connectionFailed(): void {
    if (this.closed) return;
    this.connectionLost();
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

  /** Lines on their way stay in the outbox, to go out again once the connection is back. */
  private connectionLost(): void {
    this.epoch++;
    for (const entry of this.outbox.values()) {
      clearTimeout(entry.timer);
      entry.sentOn = undefined;
    }
  }

  /**
   * After "login": the lines missed meanwhile, then the outbox. The first
   * time, the opening load (if any) serves; it may still be on its way.
   */
  private async bringUpToDate(epoch: number): Promise<void> {
    const chatId = this.snapshot.chatId;
    if (!this.connectedOnce) {
      this.connectedOnce = true;
      if (this.openingLoad) await this.openingLoad;
    } else if (chatId !== undefined) await this.fetchHistory(chatId, true);
    if (epoch !== this.epoch || this.snapshot.connection !== 'syncing') return;
    this.update({ connection: 'ready' });
    for (const entry of this.outbox.values()) if (!entry.failed) this.emit(entry);
  }

  private async fetchHistory(chatId: number, quiet: boolean): Promise<boolean> {
    let reply: ChatHistoryResponse;
    try {
      reply = await this.deps.history(chatId, quiet);
    } catch {
      return false;
    }
    if (this.closed || reply.status !== 200) return true;
    const unsent = [...this.outbox.values()].filter((entry) => !entry.failed);
    const { lines, held } = mergeHistory(
      this.snapshot.lines,
      reply.data ?? [],
      this.parties.args.fromUserId,
      unsent,
    );
    for (const clientId of held) this.settle(clientId);
    this.update({ lines });
    return true;
  }

  private emit(entry: OutboxEntry): void {
    const epoch = this.epoch;
    entry.sentOn = epoch;
    clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      // Unanswered while the connection stayed up: taken.
      if (entry.sentOn === epoch && this.epoch === epoch && connected(this.snapshot.connection))
        this.delivered(entry.clientId, undefined);
    }, ACK_WAIT_MS);
    this.connection?.emit('messages', [entry.payload, { clientId: entry.clientId }], (reply) =>
      this.acknowledged(entry.clientId, reply),
    );
  }

  private acknowledged(clientId: string, reply: unknown): void {
    const entry = this.outbox.get(clientId);
    if (this.closed || !entry || entry.failed) return;
    if (isJsonMap(reply) && typeof reply.error === 'string') {
      clearTimeout(entry.timer);
      entry.failed = true;
      entry.sentOn = undefined;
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
    this.settle(clientId);
    const id = Number.isInteger(stored?.id) ? (stored?.id as number) : undefined;
    const chatId = Number.isInteger(stored?.chat_id) ? (stored?.chat_id as number) : undefined;
    const shownAlready = id !== undefined && this.snapshot.lines.some((line) => line.id === id);
    const lines = shownAlready
      ? this.snapshot.lines.filter((line) => line.clientId !== clientId || line.id === id)
      : this.snapshot.lines.map((line) =>
          line.clientId === clientId ? { ...line, id, delivery: 'sent' as const } : line,
        );
    this.update({ lines, chatId: this.snapshot.chatId ?? chatId });
  }

  /** Takes a line out of the outbox. */
  private settle(clientId: string): void {
    const entry = this.outbox.get(clientId);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.outbox.delete(clientId);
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
    if (event.id !== undefined && this.snapshot.lines.some((line) => line.id === event.id)) return;
    const line: ChatLine = {
      key: event.id === undefined ? `r${++this.receivedKeys}` : `id:${event.id}`,
      type: '1',
      message: event.message,
      time: localTimeText(this.deps.now?.() ?? new Date()),
      id: event.id,
      delivery: 'sent',
    };
    this.update({ lines: [line, ...this.snapshot.lines], state: receiverEffect(this.snapshot.state, event) });
  }

  private update(change: Partial<ChatSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change, pending: [...this.outbox.keys()] };
    this.listeners.forEach((listener) => listener());
  }
}
