/*
 * Shows that a line sent while the chat is down is dropped, using a fake client whose `connected`
 * flag the test flips.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketIoChatSocket } from './chat_socket';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns is hoisted with it.
 */
const fake = vi.hoisted(() => ({
  socket: {
    connected: false,
    emit: vi.fn(),
    on: vi.fn(),
    connect: vi.fn(),
    off: vi.fn(),
    disconnect: vi.fn(),
  },
}));
vi.mock('socket.io-client', () => ({ io: () => fake.socket }));

describe("the chat socket's sends", () => {
  it('sends only while connected, and keeps nothing from while it was down for the next connection', async () => {
    const events = { connect: vi.fn(), connectError: vi.fn(), disconnect: vi.fn(), thread: vi.fn() };
    const connection = new SocketIoChatSocket(() => () => undefined).open(
      'http://localhost/',
      'token',
      events,
    );
    // The client arrives by dynamic import; before that, a send would be dropped for lack of a
    // socket.
    await vi.waitFor(() => expect(fake.socket.connect).toHaveBeenCalled());
    connection.emit('messages', [{ message: 'while down' }]);
    fake.socket.connected = true;
    connection.emit('messages', [{ message: 'while up' }]);
    expect(fake.socket.emit.mock.calls).toEqual([['messages', { message: 'while up' }]]);
  });
});
