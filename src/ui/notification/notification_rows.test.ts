/*
 * Tries the row rules as tables, one line for each combination of fields, and then the model's
 * reading and writing of JSON. The rows are built through `fromJson`, so the rules run on what a
 * reply turns into, with null and absent fields included. Dates are fixed and the current time is
 * passed in, so no result hangs on the clock.
 */
import { AppIcons } from '../../constants/app_icons';
import { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { NotificationModel } from '../../model/notification_model';
import {
  marksRead,
  notificationIcon,
  opensAsDraft,
  reloadsOnOkay,
  rowAge,
  showsDot,
} from './notification_rows';

const {
  notificationComment: COMMENT,
  notificationReturned: RETURNED,
  notificationApproved: APPROVED,
} = AppIcons;

describe('a notification row', () => {
  // [type, action, read, id, icon, red dot, read call on a tap, reload on "Okay"]
  it.each([
    ['COMMENT', 'COMMENT', false, 5, COMMENT, true, true, true],
    ['COMMENT', 'REJECT', true, 5, COMMENT, false, false, false],
    ['POST', 'REJECT', false, 6, RETURNED, true, true, true],
    ['POST', 'CANCEL', null, 6, RETURNED, false, false, true],
    ['SYSTEM', undefined, false, 7, APPROVED, true, true, true],
    ['SYSTEM', undefined, true, 7, APPROVED, false, false, false],
    ['POST', 'APPROVE', null, 8, APPROVED, false, false, true],
    [undefined, undefined, false, undefined, APPROVED, true, false, true],
  ])(
    'of type %s, action %s, read %s and id %s: icon %s, dot %s, read call %s, reload on "Okay" %s',
    (type, action, read, id, icon, dot, readCall, reload) => {
      // One row feeds all four rules, which shows where they part: with "read" null the dot and
      // the read call are false but the reload is true, since that rule asks for "not true" and
      // the others for "false".
      const row = NotificationModel.fromJson({ id, type, action, read, createdAt: '2025-03-14T04:00:00Z' });
      expect([notificationIcon(row), showsDot(row), marksRead(row), reloadsOnOkay(row)]).toEqual([
        icon,
        dot,
        readCall,
        reload,
      ]);
    },
  );

  it.each([
    ['created now', 0, '1 minute ago'],
    ['29 seconds on', 29_000, '1 minute ago'],
    ['half a minute on', 30_000, '2 minutes ago'],
    ['a minute on', 60_000, '2 minutes ago'],
    ['an hour on', 3_600_000, 'about 1 hour ago'],
  ])('is dated a minute early: %s it says "%s"', (_case, later, text) => {
    // `rowAge` takes 60 seconds off `createdAt` first: 29 s on counts as 89 s and still says 1
    // minute, while 30 s on counts as 90 s and rounds up to 2.
    const createdAt = new Date('2025-03-14T04:00:00Z');
    expect(rowAge(createdAt, new Date(createdAt.getTime() + later))).toBe(text);
  });

  // [status, creator, opens in the add form for user 1]
  it.each([
    ['DRAFT', 1, true],
    ['Draft', 1, true],
    ['draft', 4, false],
    ['PENDING_APPROVAL1', 1, false],
    [undefined, 1, false],
  ])('about an item in status %s of user %s opens the add form: %s', (status, userId, draft) => {
    // The status is compared in lower case, so "Draft" passes too; user 4's draft fails on the
    // owner alone.
    expect(opensAsDraft(new EnrichmentCatalogueModel({ status, userId }), 1)).toBe(draft);
  });
});

describe('NotificationModel', () => {
  it('reads "createdAt" strictly and writes every key but it', () => {
    const row = NotificationModel.fromJson({
      id: 5,
      type: 'COMMENT',
      createdAt: '2025-03-14T04:00:00Z',
      read: false,
    });
    expect(row.toJson()).toEqual({
      id: 5,
      type: 'COMMENT',
      action: null,
      postId: null,
      commentId: null,
      senderId: null,
      message: null,
      read: false,
    });
    // An absent date and one in the wrong format fail alike, with the field's path in the error.
    expect(() => NotificationModel.fromJson({ id: 5 })).toThrow('$.createdAt');
    expect(() => NotificationModel.fromJson({ id: 5, createdAt: '14 March 2025' })).toThrow('$.createdAt');
  });
});
