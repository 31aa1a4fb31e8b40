/*
 * Checks what a result needs before it can be sent, and how picked files become named upload
 * parts.
 */
import { UploadModel } from '../../model/upload_photos_model';
import { NO_RATING, resultParts, resultProblem } from './result_rules';

describe('the result’s input checks', () => {
  // The rating is checked before the notes, so good notes without a rating still report the
  // rating. A rating of 0 is a real choice, distinct from NO_RATING.
  it.each([
    [NO_RATING, '', 'Please select EIR result'],
    [NO_RATING, 'Ate well', 'Please select EIR result'],
    [0, '', 'Please add observation notes'],
    [2, 'Ate!', 'Observation notes (Minimum 5 characters length)'],
    [2, 'Ate w', undefined],
    [3, '     ', undefined],
    [0, 'Ate well', undefined],
  ])('rating %i with notes %j', (rating, notes, problem) => {
    expect(resultProblem(rating, notes)).toBe(problem);
  });

  // 2000 characters is the last length accepted.
  it.each([
    [2000, undefined],
    [2001, 'Observation notes (Maximum 2000 characters length)'],
  ])('notes of %i characters', (length, problem) => {
    expect(resultProblem(1, 'x'.repeat(length))).toBe(problem);
  });
});

describe('the result’s file parts', () => {
  it('names each part by the local day and its kind, photos and videos alike on one day', () => {
    // The byte count doubles as the file's identity, since the parts are compared by size.
    const file = (bytes: number) => ({ path: `/tmp/${bytes}`, file: new Blob([new Uint8Array(bytes)]) });
    const picked = [
      new UploadModel(file(1), 'Photos'),
      new UploadModel(undefined, 'Photos'),
      new UploadModel(file(2), 'Photos'),
      new UploadModel(file(3), 'Videos'),
    ];
    // Late in the evening: the name is the phone's own day, whatever the day is in UTC.
    const parts = resultParts(picked, new Date(2025, 2, 13, 23, 30));
    // The entry without a file yields no part, and the two photos share one name. Month 2 in the
    // Date is March.
    expect(parts.map((part) => [part.name, part.file.size])).toEqual([
      ['2025-03-13.png', 1],
      ['2025-03-13.png', 2],
      ['2025-03-13.mp4', 3],
    ]);
  });
});
