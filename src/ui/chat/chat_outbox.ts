import type { JsonMap } from '../../model/json_reader';
import type { ChatAction, ChatState } from './chat_protocol';

/** How long a line sent waits for its acknowledgement before the history is asked whether it holds it. */
export const CHECK_AFTER_MS = 10_000;

/** How long a line may stay unconfirmed, connected or not, before it shows as not sent. */
export const GIVE_UP_AFTER_MS = 120_000;

/**
 * How many connections may end under a line before it is taken for their
 * cause (one too big for the link, say) and no longer sent by itself.
 */
const ENDS_BEFORE_FAILED = 2;

/**
 * Why a line shows as not sent: the back end refused it (its action is
 * undone), or nothing confirmed it in time or its sending kept ending the
 * connection (it may have gone through; its action stays).
 */
export type Failure = 'refused' | 'unconfirmed';

/** One own line until the back end confirms it. */
export interface OutboxEntry {
  readonly clientId: string;
  readonly payload: JsonMap;
  /** When it was written (ms). */
  readonly queuedAt: number;
  /** For an action: what it did to the chat. */
  readonly action?: ChatAction | 'request';
  /** The chat's state before the action, restored when the back end refuses it. */
  before?: ChatState;
  /** Set while it shows as not sent: it is sent again only on Retry. */
  failure?: Failure;
  /** The connection it went out on while its confirmation is awaited, and when (ms). */
  sentOn?: number;
  sentAt?: number;
  /** It went unanswered for `CHECK_AFTER_MS` on that connection: the history is to be asked. */
  due: boolean;
  /** History checks on this connection that lacked it. */
  misses: number;
  /** Connections that ended while it was the oldest line awaited. */
  ends: number;
  checkTimer?: ReturnType<typeof setTimeout>;
  giveUpTimer?: ReturnType<typeof setTimeout>;
}

/** What the outbox tells its conversation. */
export interface OutboxEvents {
  /** A line went unanswered long enough that the history is to be asked. */
  due(): void;
  /** A line stayed unconfirmed for `GIVE_UP_AFTER_MS`; it now shows as not sent. */
  gaveUp(entry: OutboxEntry): void;
}

/**
 * The own lines not confirmed yet, oldest first, with their timers: the
 * check after `CHECK_AFTER_MS` unanswered on the connection they went out
 * on, and the long wait after which a line shows as not sent. Only the back
 * end takes a line out (its acknowledgement, or the history holding it).
 */
export class ChatOutbox {
  private readonly entries = new Map<string, OutboxEntry>();

  constructor(
    private readonly events: OutboxEvents,
    private readonly now: () => number,
  ) {}

  add(clientId: string, payload: JsonMap, action?: ChatAction | 'request', before?: ChatState): OutboxEntry {
    const entry: OutboxEntry = {
      clientId,
      payload,
      queuedAt: this.now(),
      action,
      before,
      due: false,
      misses: 0,
      ends: 0,
    };
    this.entries.set(clientId, entry);
    this.waitForConfirmation(entry);
    return entry;
  }

  get(clientId: string): OutboxEntry | undefined {
    return this.entries.get(clientId);
  }

  /** Every line, oldest first, the ones shown as not sent too. */
  all(): OutboxEntry[] {
    return [...this.entries.values()];
  }

  /** The lines that go out by themselves: those not shown as not sent, oldest first. */
  waiting(): OutboxEntry[] {
    return this.all().filter((entry) => !entry.failure);
  }

  /** The lines sent on the connection `epoch` whose check came due. */
  dueOn(epoch: number): OutboxEntry[] {
    return this.waiting().filter((entry) => entry.due && entry.sentOn === epoch);
  }

  /** It went out on the connection `epoch`: its check runs after `CHECK_AFTER_MS` unanswered there. */
  sent(entry: OutboxEntry, epoch: number): void {
    entry.sentOn = epoch;
    entry.sentAt = this.now();
    this.checkLater(entry);
  }

  /** Its check could not be made (the history didn't come): it is made again after `CHECK_AFTER_MS`. */
  checkLater(entry: OutboxEntry): void {
    const epoch = entry.sentOn;
    entry.due = false;
    clearTimeout(entry.checkTimer);
    entry.checkTimer = setTimeout(() => {
      if (entry.sentOn !== epoch || !this.entries.has(entry.clientId)) return;
      entry.due = true;
      this.events.due();
    }, CHECK_AFTER_MS);
  }

  /** A history check lacked it: the number of times it did on this connection. */
  missed(entry: OutboxEntry): number {
    entry.misses += 1;
    return entry.misses;
  }

  /** Confirmed: it leaves. */
  settle(clientId: string): OutboxEntry | undefined {
    const entry = this.entries.get(clientId);
    if (!entry) return undefined;
    this.stopTimers(entry);
    this.entries.delete(clientId);
    return entry;
  }

  /** It shows as not sent, and goes out again only on Retry. */
  fail(entry: OutboxEntry, failure: Failure): void {
    entry.failure = failure;
    this.stopTimers(entry);
    this.forget(entry);
  }

  /** Retry: it goes out by itself again, with a new long wait. */
  retry(entry: OutboxEntry): void {
    entry.failure = undefined;
    entry.ends = 0;
    this.waitForConfirmation(entry);
  }

  /**
   * The connection went: nothing is awaited on it any more. When it ended
   * under its lines (rather than being let go), its oldest line awaited, the
   * first the back end would have read, counts it; the line it ends once too
   * often is returned, to be shown as not sent.
   */
  lost(ended: boolean): OutboxEntry | undefined {
    const awaited = this.waiting().filter((entry) => entry.sentOn !== undefined);
    awaited.forEach((entry) => this.forget(entry));
    const oldest = awaited[0];
    if (!ended || !oldest) return undefined;
    oldest.ends += 1;
    return oldest.ends >= ENDS_BEFORE_FAILED ? oldest : undefined;
  }

  /** The screen left: no timer runs on. */
  close(): void {
    this.entries.forEach((entry) => this.stopTimers(entry));
  }

  get clientIds(): string[] {
    return [...this.entries.keys()];
  }

  private waitForConfirmation(entry: OutboxEntry): void {
    clearTimeout(entry.giveUpTimer);
    entry.giveUpTimer = setTimeout(() => {
      if (!this.entries.has(entry.clientId) || entry.failure) return;
      this.fail(entry, 'unconfirmed');
      this.events.gaveUp(entry);
    }, GIVE_UP_AFTER_MS);
  }

  private forget(entry: OutboxEntry): void {
    clearTimeout(entry.checkTimer);
    entry.sentOn = undefined;
    entry.due = false;
    entry.misses = 0;
  }

  private stopTimers(entry: OutboxEntry): void {
    clearTimeout(entry.checkTimer);
    clearTimeout(entry.giveUpTimer);
  }
}
