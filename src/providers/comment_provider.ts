import { BaseProvider } from '../base/base_provider';
import { CommentModel } from '../model/comment_model';
import { CommentModelPost } from '../model/comment_model_post';
import { hidingLoaderOnFailure, postPath } from './loader_calls';

export interface CommentBody {
  message: string;
  /** Null when no user is stored. */
  userId: number | null;
}

/** The comments of an enrichment item. The screen shows the loader around these calls. */
export class CommentProvider extends BaseProvider {
  /** The whole thread; the call has no paging. */
  getComments(postId: number): Promise<CommentModel> {
    return hidingLoaderOnFailure(async () =>
      CommentModel.fromJson(await this.dioClient.get(postPath(postId, '/comments'))),
    );
  }

  postComment(postId: number, body: CommentBody): Promise<CommentModelPost> {
    return hidingLoaderOnFailure(async () => {
      const reply = await this.dioClient.post(postPath(postId, '/comments'), {
        data: body,
        options: { contentType: 'application/json' },
      });
      return CommentModelPost.fromJson(reply);
    });
  }
}
