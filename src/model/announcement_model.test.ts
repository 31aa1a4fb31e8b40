/*
 * Checks the dashboard's announcement page in both directions, from JSON to records and back. One
 * full page serves as the round-trip sample and as the base for the key cases. The remaining tests
 * set the limits: an entry that can't be read is dropped alone, while a reply without a proper
 * list is refused whole.
 */
import { expectKeyCase, keyCases } from '../test/key_forms';
import { AnnouncementModel, AnnouncementResponse } from './announcement_model';
import { JsonTypeError } from './json_reader';

/**
 * Written exactly as toISOString prints it, milliseconds and "Z" included, so the parsed date can
 * be compared with this text.
 */
const createdAt = '2024-05-03T08:15:00.000Z';

/** A page of one announcement with every key the back end sends. */
const fullPage = {
  data: [
    {
      type: 'COMMENT',
      postId: '101',
      commentId: 7,
      announcementId: 3,
      sender: { picture: 'https://media.test/p.png', fullname: 'Tom Becker' },
      message: 'Tom Becker commented on Puzzle Feeder Ball.',
      createdAt,
    },
  ],
  currentPage: 1,
  pageSize: 10,
  last: true,
  totalPages: 1,
  totalItems: 1,
};

describe('AnnouncementResponse', () => {
  it('reads a page of announcements and writes every key back in the order the back end uses', () => {
    const reply = AnnouncementResponse.fromJson(fullPage);
    expect(reply.data[0].createdAt.toISOString()).toBe(createdAt);
    expect(reply.toJson()).toEqual(fullPage);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(reply.data[0].toJson())).toEqual([
      'type',
      'postId',
      'commentId',
      'announcementId',
      'sender',
      'message',
      'createdAt',
    ]);
  });

  it('reads an announcement without a sender, which the dashboard shows as from the administrators', () => {
    // A null sender reads as undefined and is written as null again, as are the message and type
    // that were never sent.
    const announcement = AnnouncementModel.fromJson({ sender: null, createdAt });
    expect(announcement.sender).toBeUndefined();
    expect(announcement.toJson()).toMatchObject({ sender: null, message: null, type: null });
  });

  // The first three entries fail in turn on a missing time, a text that is no date, and a sender
  // that is no object, so only "Hi" is left.
  it('leaves out an announcement it cannot read and shows the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = AnnouncementResponse.fromJson({
      data: [
        { message: 'No time' },
        { message: 'Yesterday', createdAt: 'yesterday' },
        { sender: 'Admin', createdAt },
        { message: 'Hi', createdAt },
      ],
    });
    warn.mockRestore();
    expect(reply.data.map((announcement) => announcement.message)).toEqual(['Hi']);
  });

  it.each([
    ['a reply without "data"', {}],
    ['a "data" that is no list', { data: { message: 'Hi', createdAt } }],
  ])('refuses %s', (_case, json) => {
    expect(() => AnnouncementResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  // Two keys depart from the rule that an absent key is harmless: without "data" the read fails,
  // and without its time the entry is left out.
  it.each(keyCases(fullPage, { fails: ['data'], leftOut: ['data[0].createdAt'] }))(
    'reads a page with $path $form',
    (keyCase) => expectKeyCase(AnnouncementResponse.fromJson, fullPage, keyCase),
  );
});
