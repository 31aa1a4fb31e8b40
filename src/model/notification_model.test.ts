/*
 * Reads a page of notifications from JSON and checks what happens when a key is missing or null,
 * and when an entry lacks its required time.
 */
import { expectKeyCase, keyCases } from '../test/key_forms';
import { NotificationResponse } from './notification_model';

const createdAt = '2024-05-03T08:15:00.000Z';

describe('NotificationResponse', () => {
  const sample = {
    data: [
      {
        id: 9,
        type: 'COMMENT',
        action: 'REJECT',
        postId: 101,
        commentId: 7,
        senderId: 3,
        message: 'Tom Becker commented',
        createdAt,
        read: false,
      },
    ],
    currentPage: 1,
    pageSize: 10,
    last: true,
    totalPages: 1,
    totalItems: 1,
  };
  // "createdAt" is named apart because it is required: without it the whole entry drops out of
  // "data", where another key only reads as absent.
  it.each(keyCases(sample, { leftOut: ['data[0].createdAt'] }))('reads a page with $path $form', (keyCase) =>
    expectKeyCase(NotificationResponse.fromJson, sample, keyCase),
  );

  it('leaves out a notification without its time and lists the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Entry 1 has no time and is dropped; entry 2 stays, so the ids are [2].
    const reply = NotificationResponse.fromJson({ data: [{ id: 1 }, { id: 2, createdAt }] });
    warn.mockRestore();
    expect(reply.data?.map((notification) => notification.id)).toEqual([2]);
  });
});
