import { describe, expect, it, vi } from 'vitest';
import { SocketIoChatSocket } from './chat_socket';

// The client's code fails to load, as it does on a phone that went offline before its first chat.
vi.mock('socket.io-client', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the chat socket', () => {
  it('tells a chat whose client could not be loaded that it is not connected', async () => {
    const events = { connect: vi.fn(), connectError: vi.fn(), disconnect: vi.fn(), thread: vi.fn() };
    new SocketIoChatSocket(() => () => undefined).open('http://localhost/', 'token', events);
    await vi.waitFor(() => expect(events.connectError).toHaveBeenCalledTimes(1));
    expect(events.connect).not.toHaveBeenCalled();
  });
});
