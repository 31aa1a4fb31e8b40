import { ApproversModel } from './approvers_model';
import { CommentModel } from './comment_model';
import { JsonTypeError } from './json_reader';
import { ReAssignResponseModel } from './re_assign_response_model';

describe('the approval and comment replies', () => {
  it('write the paging keys as null and no "data" when the reply had none', () => {
    const expected = { currentPage: null, pageSize: null, last: null, totalPages: null, totalItems: null };
    expect(ApproversModel.fromJson({}).toJson()).toEqual(expected);
    expect(CommentModel.fromJson({ data: null }).toJson()).toEqual(expected);
  });

  it('round-trip a comment thread, leaving out an absent author', () => {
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

  it.each([
    ['an approver id sent as text', () => ApproversModel.fromJson({ data: [{ userId: '5' }] })],
    ['an approver that is not an object', () => ApproversModel.fromJson({ data: ['Sam'] })],
    ['a page number sent as text', () => ApproversModel.fromJson({ currentPage: '1' })],
    ['a comment message that is a number', () => CommentModel.fromJson({ data: [{ message: 5 }] })],
    ['a comment id sent as text', () => CommentModel.fromJson({ data: [{ id: '12' }] })],
    ['a comment "postId" that is a flag', () => CommentModel.fromJson({ data: [{ postId: true }] })],
    ['an author that is a text', () => CommentModel.fromJson({ data: [{ author: 'Lena' }] })],
    ['a reassign message that is not a text', () => ReAssignResponseModel.fromJson({ message: true })],
  ])('fail the read of %s', (_case, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('reads a reassign reply without a picture as one with a message only', () => {
    expect(ReAssignResponseModel.fromJson({ message: 'Reassigned' }).toJson()).toEqual({
      message: 'Reassigned',
      newApprover: null,
    });
  });
});
