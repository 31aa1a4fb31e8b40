/*
 * Checks the labels the month sheet offers and the date each one becomes.
 */
import { firstDayOfLabel, monthSheetLabels } from './month_bottommenu';

describe('the month sheet', () => {
  it('offers this month and the twelve after it, across the year', () => {
    // Months count from 0, so 10 is November; the late day and hour must not shift the list.
    const labels = monthSheetLabels(new Date(2024, 10, 30, 23));
    expect([labels.length, labels[0], labels[2], labels[12]]).toEqual([
      13,
      'Nov 2024',
      'Jan 2025',
      'Nov 2025',
    ]);
  });

  it.each([
    ['Feb 2025', '2025-02-01'],
    ['Dec 2025', '2025-12-01'],
    ['Foo 2025', '2025-01-01'],
  ])('hands back %s as its 1st, %s', (label, date) => {
    expect(firstDayOfLabel(label)).toBe(date);
  });
});
