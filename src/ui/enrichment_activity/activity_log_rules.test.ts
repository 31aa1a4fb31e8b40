/*
 * Checks how received entries become the shown log: which are kept, which cancellation reason is
 * taken, and what sentence, detail text and badge each entry gets. Entries are built through
 * ActivityData.fromJson, so each case also passes through the JSON reading that the last group
 * tests by itself. A counter shared by the whole file gives the built entries their ids, and the
 * filter's cases compare by those ids.
 */
import { ActivityData } from '../../model/activity_log_model';
import { AppHelper } from '../../utils/app_helper';
import { activityDetail, filterActivityLog, mediaBadge } from './activity_log_rules';

/**
 * Runs on across all groups, so an entry's id depends on how many were built before it.
 * Expectations read ids from the entries instead of writing numbers.
 */
let nextId = 1;
/**
 * The given fields are spread last and override the defaults, so { user: null } makes an entry
 * without an author.
 */
function entry(type: string, fields: Record<string, unknown> = {}): ActivityData {
  return ActivityData.fromJson({ id: nextId++, type, user: { fullname: 'Priya Shah' }, ...fields });
}
/**
 * Plain JSON records, not models: they are read by fromJson as part of the entry they are put in.
 */
const media = (count: number, format = 'png') =>
  Array.from({ length: count }, (_, i) => ({ id: i, uuid: `u${i}`, format }));

describe('the activity log filter', () => {
  // Built in a function called at once, so that the expected ids can refer to the very entries
  // passed in.
  const cases: [string, ActivityData[], number[], string][] = (() => {
    // The filter walks from the end, so the third is met first and the other two are dropped as
    // already seen.
    const published = [entry('1'), entry('1'), entry('1')];
    // The empty note counts because the rule asks only whether a note is defined. A rating alone
    // is not enough, and the last activity lacks one letter of the exact text the rule compares
    // with.
    const results = [
      entry('2', { note: 'Ate well', rating: 2 }),
      entry('2', { note: '', rating: 0 }),
      entry('2', { rating: 1 }),
      entry('2', { activity: 'created this schedule' }),
      entry('2', { activity: 'created this schedul' }),
    ];
    const others = [entry('9', { activity: 'moved' }), entry('0'), entry('')];
    // Walking backwards, the last cancellation is kept and sets the reason to " Keeper ill"; the
    // first is then dropped as a repeat but still overwrites the reason with " Rain". Shown entry
    // and reason therefore come from different cancellations.
    const twoCancels = [
      entry('3', { activity: 'cancelled the schedule: Rain' }),
      entry('5'),
      entry('3', { activity: 'cancelled the schedule: Keeper ill' }),
    ];
    return [
      ['several published: only the one received last', published, [published[2].id!], ''],
      [
        'results with a note, an empty one too, and the creation',
        results,
        [results[0].id!, results[1].id!, results[3].id!],
        '',
      ],
      ['entries of no known type', others, [], ''],
      [
        'two cancellations: the later shown, the earlier one’s reason',
        twoCancels,
        [twoCancels[1].id!, twoCancels[2].id!],
        ' Rain',
      ],
    ];
  })();
  it.each(cases)('%s', (_case, received, shownIds, reason) => {
    const { entries, cancelReason } = filterActivityLog(received);
    // Compares the order too: the filter collects from the end and must reverse before returning.
    expect(entries.map((shown) => shown.id)).toEqual(shownIds);
    expect(cancelReason).toBe(reason);
  });

  // The text is split at colons and the second part is taken only when there are exactly two.
  // "cancelled: at 10:00" gives three parts, so it stays whole; "cancelled:" gives two, the second
  // empty.
  it.each([
    ['one colon: what follows it, its blank included', 'cancelled the schedule: Rain', ' Rain'],
    ['two colons: the whole text', 'cancelled: at 10:00', 'cancelled: at 10:00'],
    ['no colon: the whole text', 'Rain all day', 'Rain all day'],
    ['a colon at the end: nothing after it', 'cancelled:', ''],
    ['no activity: nothing', undefined, ''],
  ])('takes the reason of a cancellation with %s', (_case, activity, reason) => {
    expect(filterActivityLog([entry('3', { activity })]).cancelReason).toBe(reason);
  });
});

describe('the sentence of an entry', () => {
  const helper = AppHelper.instance;
  // The blanks are part of the expected text: a missing rating leaves two in a row, and a result
  // without media ends in one. A rating of 0 is printed, not treated as missing.
  it.each<[string, ActivityData, string]>([
    ['published', entry('1'), 'Priya Shah published the calendar'],
    ['published by nobody', entry('1', { user: null }), ' published the calendar'],
    ['created', entry('2', { activity: 'created this schedule' }), 'Priya Shah created this schedule'],
    [
      'a result with media',
      entry('2', { rating: 3, note: 'n', media: media(2) }),
      'Priya Shah added EIR result 3 with notes and media',
    ],
    [
      'a result without media',
      entry('2', { rating: 0, note: 'n' }),
      'Priya Shah added EIR result 0 with notes ',
    ],
    ['a result without rating', entry('2', { note: 'n' }), 'Priya Shah added EIR result  with notes '],
    ['cancelled', entry('3', { activity: 'x: y' }), 'Priya Shah cancelled the schedule'],
    ['cancelled by an administrator', entry('4'), 'This schedule has been cancelled by Admin.'],
    ['calendar created', entry('5'), 'Priya Shah created the calendar'],
    ['another type', entry('9', { activity: 'moved' }), 'moved'],
  ])('%s', (_case, logged, sentence) => {
    expect(helper.getActivityLogMessage(logged)).toBe(sentence);
  });

  // Each of the first two entries has both fields set, so the type alone decides which is shown.
  it('shows a cancellation’s activity and anything else’s notes under the sentence', () => {
    expect(activityDetail(entry('3', { activity: 'cancelled: Rain', note: 'n' }))).toBe('cancelled: Rain');
    expect(activityDetail(entry('2', { activity: 'a', note: 'Ate well' }))).toBe('Ate well');
    expect(activityDetail(entry('1'))).toBe('');
  });
});

describe('the media badge', () => {
  // Four is the last count without a badge. The %j in the title puts quotes around the text, which
  // makes its outer blanks visible.
  it.each([
    [6, ' +2 '],
    [5, ' +1 '],
    [4, undefined],
    [0, undefined],
  ])('of %i media reads %j', (count, badge) => {
    expect(mediaBadge(entry('2', { note: 'n', media: media(count) }))).toBe(badge);
  });
});

describe('a log page as the back end sends it', () => {
  // A wrong JSON type makes the whole entry fail to read; nothing is converted or skipped.
  it.each([
    ['a type sent as a number', { type: 2 }],
    ['a rating sent as a text', { type: '2', rating: '2' }],
    ['media that is no list', { type: '2', media: {} }],
  ])('fails on %s', (_case, fields) => {
    expect(() => ActivityData.fromJson({ id: 1, ...fields })).toThrow(/JSON value at/);
  });

  // The link fields hold numbers and a null here, and none of them may stop the record from being
  // read.
  it('reads a media record whatever its owner and log links hold', () => {
    const read = ActivityData.fromJson({
      type: '2',
      media: [{ uuid: 'u1', format: 'mp4', user_id: 3, activity_log_id: 9, item_id: null }],
      user: { fullname: 'Priya Shah', media_id: 7, media: { uuid: 'p1', format: 'png' } },
    });
    expect([read.media?.[0].uuid, read.user?.media?.uuid]).toEqual(['u1', 'p1']);
  });
});
