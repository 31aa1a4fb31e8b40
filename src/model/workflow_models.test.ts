/*
 * Checks the replies of the approval and comment flow: pages of approvers and comments, a posted
 * comment and a reassignment. The cases follow a reply in both directions, from JSON to model and
 * back, and separate three outcomes. An absent key is tolerated, a wrong type at the level being
 * read throws, and a wrong type inside a page's list removes that entry only. The two classes
 * named Data are imported under other names to keep them apart.
 */
import { expectKeyCase, keyCases } from '../test/key_forms';
import { Data as Approver, ApproversModel } from './approvers_model';
import { CommentModel, Data as Comment } from './comment_model';
import { CommentModelPost } from './comment_model_post';
import { JsonTypeError } from './json_reader';
import { ReAssignResponseModel } from './re_assign_response_model';

describe('the approval and comment replies', () => {
  it('write the paging keys as null and no "data" when the reply had none', () => {
    // Paging keys are written as null when absent, whereas "data" disappears from the output. A
    // "data" sent as null is treated just like a missing one.
    const expected = { currentPage: null, pageSize: null, last: null, totalPages: null, totalItems: null };
    expect(ApproversModel.fromJson({}).toJson()).toEqual(expected);
    expect(CommentModel.fromJson({ data: null }).toJson()).toEqual(expected);
  });

  it('round-trip a comment thread, leaving out an absent author', () => {
    // The first comment has no author, and the key must not come back as null; the second has a
    // null message and time, which must. The id 1.5 shows that a comment id need not be a whole
    // number.
    const json = {
      data: [
        { id: 1.5, postId: 129, message: 'Hi', createdAt: '2026-11-10T08:30:00.000Z' },
        {
          id: 2,
          postId: 129,
          message: null,
          createdAt: null,
          author: { id: 4, fullname: 'Lena', pictureId: 'http://pic' },
        },
      ],
      currentPage: 1,
      pageSize: 2,
      last: true,
      totalPages: 1,
      totalItems: 2,
    };
    expect(CommentModel.fromJson(json).toJson()).toEqual(json);
  });

  // Comments and approvers are read directly here, so a bad value throws. The same value inside a
  // page's "data" would only drop the entry, as the next test shows.
  it.each([
    ['an approver id sent as text', () => Approver.fromJson({ userId: '5' })],
    ['a page number sent as text', () => ApproversModel.fromJson({ currentPage: '1' })],
    ['a "data" that is no list', () => CommentModel.fromJson({ data: { id: 1 } })],
    ['a comment message that is a number', () => Comment.fromJson({ message: 5 })],
    ['a comment id sent as text', () => Comment.fromJson({ id: '12' })],
    ['a comment "postId" that is a flag', () => Comment.fromJson({ postId: true })],
    ['an author that is a text', () => Comment.fromJson({ author: 'Lena' })],
    ['a reassign message that is not a text', () => ReAssignResponseModel.fromJson({ message: true })],
  ])('fail the read of %s', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('leave out of a page the approvers and comments they cannot read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An entry is dropped both for a bad value, as with '5', and for not being an object at all,
    // as with 'Sam'; only user 6 is left.
    const approvers = ApproversModel.fromJson({ data: [{ userId: '5' }, 'Sam', { userId: 6 }] });
    // An unreadable author takes its whole comment along, and so does the text id '3', which
    // leaves comment 1.
    const comments = CommentModel.fromJson({ data: [{ id: 1 }, { author: 'Lena' }, { id: '3' }] });
    warn.mockRestore();
    expect(approvers.data?.map((approver) => approver.userId)).toEqual([6]);
    expect(comments.data?.map((comment) => comment.id)).toEqual([1]);
  });

  // The picture is optional: its absence is written as null and does not make the reassignment
  // count as failed.
  it('reads a reassign reply without a picture as one with a message only', () => {
    expect(ReAssignResponseModel.fromJson({ message: 'Reassigned' }).toJson()).toEqual({
      message: 'Reassigned',
      newApprover: null,
    });
  });
});

/**
 * Shared by the approver and comment samples below, so that each paging key is also tried as
 * missing and as null.
 */
const paging = { currentPage: 1, pageSize: 10, last: true, totalPages: 1, totalItems: 1 };

// None of these samples comes with rules for special keys: whichever key is missing or null, the
// read has to succeed.
describe.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
  [
    'the approvers',
    ApproversModel.fromJson,
    { data: [{ roleId: 2, userId: 5, fullname: 'Sam Ortiz' }], ...paging },
  ],
  [
    'the comments',
    CommentModel.fromJson,
    {
      data: [
        {
          id: 1,
          postId: 129,
          message: 'Hi',
          createdAt: '2026-11-10T08:30:00.000Z',
          author: { id: 4, fullname: 'Lena', pictureId: 'http://pic' },
        },
      ],
      ...paging,
    },
  ],
  ['a posted comment', CommentModelPost.fromJson, { message: 'Hi' }],
  ['a reassignment', ReAssignResponseModel.fromJson, { message: 'Reassigned', newApprover: 'http://pic' }],
])('%s with a key missing or null', (_name, read, sample) => {
  it.each(keyCases(sample))('reads $path $form as absent', (keyCase) => expectKeyCase(read, sample, keyCase));
});
