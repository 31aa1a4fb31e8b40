/*
 * Pins `formatWrittenDate` to the day as written, so an offset such as +08:00 shifts nothing,
 * while an impossible day or month, or plain words, gives empty text.
 */
import { formatWrittenDate } from './written_date';

describe('a back-end time shown by the day it is written with', () => {
  it.each<[string | undefined, string]>([
    ['2026-03-04T23:30:00.000Z', '04 Mar 2026, Wed'],
    ['2026-03-05T00:30:00+08:00', '05 Mar 2026, Thu'],
    ['2024-02-29', '29 Feb 2024, Thu'],
    ['2025-02-29T10:00:00.000Z', ''],
    ['2026-13-01T10:00:00.000Z', ''],
    ['yesterday', ''],
    ['', ''],
    [undefined, ''],
  ])('%s reads "%s"', (value, shown) => {
    expect(formatWrittenDate(value)).toBe(shown);
  });
});
