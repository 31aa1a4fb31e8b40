import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { Data as Comment } from '../../model/comment_model';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { CommentProvider } from '../../providers/comment_provider';
import { AppMessage } from '../../utils/app_message';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { COMMENT_TOO_LONG, MAX_COMMENT_LENGTH, showCommentSheet } from '../bottommenu/comment_bottom_sheet';
import type { DetailSession } from './detail_session';

/** The comment calls take the item's id as an integer; an item that has none can't have comments. */
function integerPostId(item: EnrichmentCatalogueModel): number {
  if (typeof item.postId === 'number' && Number.isInteger(item.postId)) return item.postId;
  throw new Error('The item has no integer id');
}

/** The comments of the opened item: the list, the count in the title, the loads and the post. */
export function useComments(enrichment: EnrichmentCatalogueModel, session: DetailSession) {
  const provider = useProvider(CommentProvider, false);
  const [comments, setComments] = useState<Comment[]>([]);
  const [commentsSize, setCommentsSize] = useState(enrichment.comments ?? 0);
  const input = useRef('');

  const load = async () => {
    showLoader({ isPrimaryColor: true });
    session.setLoading(true);
    try {
      const reply = await provider.getComments(integerPostId(enrichment));
      hideLoader();
      session.setLoading(false);
      // An empty reply keeps what is shown.
      if (session.shown && reply.data && reply.data.length > 0) {
        setComments(reply.data);
        setCommentsSize(reply.data.length);
      }
    } catch {
      hideLoader();
      session.setLoading(false);
      if (session.shown) AppMessage.errorMessage('Fetching comments failed');
    }
  };

  /** The end of the comments tab reloads the whole thread, unless a comment or approver load runs. */
  const reloadAtEnd = () => (session.loading ? Promise.resolve() : load());

  const post = async (text: string, closeSheet: () => void, onPosted: () => void) => {
    // Too long a comment stays in the sheet, as typed, to be shortened.
    if (text.length > MAX_COMMENT_LENGTH) {
      AppMessage.errorMessage(COMMENT_TOO_LONG);
      return;
    }
    showLoader({ isPrimaryColor: true });
    try {
      await provider.postComment(integerPostId(enrichment), {
        message: text,
        userId: session.bodyUserId,
      });
    } catch {
      hideLoader();
      if (session.shown) AppMessage.errorMessage('Posting comment failed');
      return;
    }
    hideLoader();
    if (!session.shown) return;
    closeSheet();
    onPosted();
    void load();
    input.current = '';
  };

  /** Opens the comment sheet; `onPosted` runs once a comment went through. */
  const openSheet = (onPosted: () => void) =>
    void showCommentSheet(
      {
        initialText: input.current,
        onTextChange: (text) => {
          input.current = text;
        },
      },
      (text, close) => void post(text, close, onPosted),
    );

  return { comments, commentsSize, load, reloadAtEnd, openSheet };
}
