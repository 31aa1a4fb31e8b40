/*
 * Pins the text, query and date rules of the one shared `AppHelper`. The helpers under test keep
 * no state, except the remote link lists, which stay set on the instance after their test.
 */
import { ColorModel } from '../model/color_response';
import { AppHelper } from './app_helper';

const helper = AppHelper.instance;

describe('AppHelper', () => {
  // An hour from 13 to 23 is computed, so 13 gives a bare "1", while a morning hour keeps its own
  // text, zero included. A text without a colon is never split.
  it.each([
    ['00:15', '12:15 AM'],
    ['09:30', '09:30 AM'],
    ['12:00', '12:00 PM'],
    ['13:05', '1:05 PM'],
    ['23:59', '11:59 PM'],
    ['24:00', '24:00 AM'],
    ['', 'No time specified'],
    ['0930', 'No time specified'],
  ])('getTimeWith12Hours(%j) is %j', (time, expected) => {
    expect(helper.getTimeWith12Hours(time)).toBe(expected);
  });

  // The lookup is exact: "may" and "September" aren't in the table, so both take the "01"
  // fallback.
  it.each([
    ['Jan', '01'],
    ['May', '05'],
    ['Dec', '12'],
    ['may', '01'],
    ['September', '01'],
  ])('getMonthNumber(%j) is %j', (month, expected) => {
    expect(helper.getMonthNumber(month)).toBe(expected);
  });

  it('builds the calendar query in the order the back end reads it', () => {
    const params = helper.getParamWithMMDDYY('2024-05-17', true, true, false, { groupId: 3 });
    // Comparing entries as a list checks the key order too, which `toEqual` on plain objects would
    // ignore.
    expect(Object.entries(params)).toEqual([
      ['year', '2024'],
      ['month', '05'],
      ['share', 'true'],
      ['user_group_id', '3'],
      ['date', '17'],
    ]);
    expect(
      helper.getParamWithMMDDYY('2024-5-1', false, false, true, { isActive: true, shareRequired: false }),
    ).toEqual({
      year: '2024',
      month: '5',
      approver: 'true',
      active: 'true',
    });
    expect(() => helper.getParamWithMMDDYY('2024-05', true, false, false)).toThrow();
  });

  it('keeps only the colours whose code begins with "#"', () => {
    const colours = [
      new ColorModel({ id: 1, colour_code: 'EB5757' }),
      new ColorModel({ id: 2, colour_code: '#EB5757' }),
      new ColorModel({ id: 3, colour_code: '' }),
      new ColorModel({ id: 4 }),
      new ColorModel({ id: 5, colour_code: '#009B4D' }),
    ];
    expect(helper.filterUnformattedColors(colours).map((c) => c.id)).toEqual([2, 5]);
  });

  // `Date` counts months from 0, so `new Date(2024, 0, 31)` is 31 January; February 2024 ends on
  // the 29th, and min(31, 29) gives "2024-2-29".
  it.each([
    [new Date(2024, 2, 5), '2024-4-5'],
    [new Date(2024, 11, 5), '2025-1-5'],
    [new Date(2024, 0, 31), '2024-2-29'],
    [new Date(2023, 0, 31), '2023-2-28'],
    [new Date(2024, 2, 31), '2024-4-30'],
    [new Date(2024, 11, 31), '2025-1-31'],
  ])('getCurrentDateWithFormat on %s is %j', (today, expected) => {
    expect(helper.getCurrentDateWithFormat(today)).toBe(expected);
  });

  it('takes only the three link lists from the remote configuration', () => {
    const links = [{ name: 'Forms', url: 'https://forms.example', icon: 'x' }];
    helper.setRemoteValue(links, 'quick_links_prod');
    helper.setRemoteValue([], 'something_else');
    expect(helper.remoteQuickLinks).toBe(links);
    expect(helper.remoteAnimalCareLinks).toEqual([]);
    expect(() => helper.setRemoteValue({}, 'staff_management_prod')).toThrow();
  });
});
