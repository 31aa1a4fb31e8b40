import type { ChatConnection, ChatConnectionEvents, ChatSocket } from '../platform/chat_socket';

/** One emission of a fake connection, with its acknowledgement. */
export interface FakeEmission {
  event: string;
  args: unknown[];
  ack?: (reply: unknown) => void;
}

/** A chat connection a test drives: it tells its owner what the test says happened. */
export class FakeChatConnection implements ChatConnection {
  readonly emitted: FakeEmission[] = [];
  closed = false;

  constructor(
    readonly address: string,
    readonly token: string,
    readonly events: ChatConnectionEvents,
  ) {}

  emit(event: string, args: unknown[], ack?: (reply: unknown) => void): void {
    if (!this.closed) this.emitted.push({ event, args, ack });
  }

  close(): void {
    this.closed = true;
  }

  /** The payloads of one event, in order. */
  payloads(event = 'messages'): unknown[] {
    return this.emitted.filter((emission) => emission.event === event).map((emission) => emission.args[0]);
  }

  /** Every event name emitted, in order. */
  get names(): string[] {
    return this.emitted.map((emission) => emission.event);
  }
}

/** The chat socket of tests: each opened connection waits for the test to connect it. */
export class FakeChatSocket implements ChatSocket {
  readonly connections: FakeChatConnection[] = [];

  open(address: string, token: string, events: ChatConnectionEvents): ChatConnection {
    const connection = new FakeChatConnection(address, token, events);
    this.connections.push(connection);
    return connection;
  }

  get last(): FakeChatConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('No chat connection was opened');
    return connection;
  }
}
