import { App } from '@capacitor/app';
import type { Socket } from 'socket.io-client';

/** What one chat connection tells its owner. */
export interface ChatConnectionEvents {
  /** Connected (again): the server takes events from now on. */
  connect(): void;
  /** A connection attempt failed; the client tries again by itself unless the server refused the socket. */
  connectError(): void;
  disconnect(): void;
  /** A line or action of the other party. */
  thread(payload: unknown): void;
}

/** One open chat connection. */
export interface ChatConnection {
  /** Sends an event with its arguments; `ack` hears the server's acknowledgement, if it sends one. */
  emit(event: string, args: unknown[], ack?: (reply: unknown) => void): void;
  /** Disconnects and forgets its handlers: nothing it receives afterwards reaches anybody. */
  close(): void;
}

/** Opens chat connections; each screen has its own. */
export interface ChatSocket {
  /** Connects to `address` (the back end's base address and "/"), the session's token in the query "token". */
  open(address: string, token: string, events: ChatConnectionEvents): ChatConnection;
}

/** Tells when the app comes back to the foreground; returns the way to stop. */
export type ResumeWatch = (listener: () => void) => () => void;

/** Android brings the app back with the App plugin's "resume". */
export const capacitorResume: ResumeWatch = (listener) => {
  const handle = App.addListener('resume', listener);
  return () => void handle.then((registered) => registered.remove());
};

/** A browser tab shown again. */
export const browserResume: ResumeWatch = (listener) => {
  const visible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', visible);
  return () => document.removeEventListener('visibilitychange', visible);
};

/**
 * The chat over socket.io in the app's web view, on both builds: WebSocket
 * only (wss on an https back end), a connection of its own per screen, the
 * client's own reconnection with the delays below. A link that hangs
 * without closing is ended by the client when the server's pings stop
 * (socket.io's ping time-out, the server's interval and time-out together),
 * and then tried again like any other. A phone that comes back to the
 * foreground while the connection is down tries again at once, whether or
 * not the client still would.
 */
export class SocketIoChatSocket implements ChatSocket {
  constructor(private readonly onResume: ResumeWatch) {}

  open(address: string, token: string, events: ChatConnectionEvents): ChatConnection {
    let socket: Socket | undefined;
    let closed = false;
    // The client loads with the first chat, not with the app.
    void import('socket.io-client').then(
      ({ io }) => {
        if (closed) return;
        socket = io(address, {
          transports: ['websocket'],
          path: '/socket.io',
          autoConnect: false,
          forceNew: true,
          timeout: 60_000,
          // Backing off: the first try again after about 3 s lets a back end that is restarting come up
          // rather than meet a burst of attempts, and the randomisation spreads the phones that all lost it at
          // once; doubling to at most a minute keeps the wait short for someone looking at the chat.
          // "Reconnect" and coming back to the foreground try at once.
          reconnectionDelay: 3_000,
          reconnectionDelayMax: 60_000,
          randomizationFactor: 0.5,
          query: { token },
        });
        socket.on('connect', () => events.connect());
        socket.on('connect_error', () => events.connectError());
        socket.on('disconnect', () => events.disconnect());
        socket.on('thread', (payload: unknown) => events.thread(payload));
        socket.connect();
      },
      () => {
        // The client's code could not be fetched (offline, say): the chat is not connected, and "Reconnect" tries again.
        if (!closed) events.connectError();
      },
    );
    const stopWatch = this.onResume(() => {
      if (socket && !socket.connected) socket.connect();
    });
    return {
      emit: (event, args, ack) => {
        // socket.io keeps what is emitted while down and sends it first on the next connection, ahead of the
        // chat's own "login", history and resends in order: a line could then overtake earlier ones. The chat
        // keeps every unconfirmed line itself, so what comes while down is dropped here.
        if (!socket?.connected) return;
        if (ack) socket.emit(event, ...args, ack);
        else socket.emit(event, ...args);
      },
      close: () => {
        closed = true;
        stopWatch();
        socket?.off();
        socket?.disconnect();
      },
    };
  }
}
