/*
 * Draws an item's comments with a count in the heading and a button for adding one. `CommentsTab`
 * lays out the list, and a row combines the author's picture, the name, the age from `commentAge`
 * and the message. The data comes in through props and the button merely calls back, so loading
 * and sending belong to the parent; the sole state here is how far a picture has loaded.
 */
import { formatDistanceToNow } from 'date-fns';
import { useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { Data as Comment } from '../../model/comment_model';
import { AppIcons, AppImages, assetUrl } from '../../constants/app_icons';

/** "0 Comment", "1 Comment", "2 Comments". */
export function commentsTitle(count: number): string {
  return `${count} ${count < 2 ? 'Comment' : 'Comments'}`;
}

/** How long ago a comment was written, in words; empty when the time is missing or no date-time. */
export function commentAge(createdAt: string | undefined): string {
  const date = createdAt === undefined ? undefined : new Date(createdAt);
  // An unreadable text gives a Date whose time is NaN, and `formatDistanceToNow` throws on such a
  // date, so it is caught here.
  if (!date || Number.isNaN(date.getTime())) return '';
  // The suffix gives "5 minutes ago", or "in 5 minutes" for a time ahead of the device's clock.
  // The text is worked out on rendering and does not advance by itself.
  return formatDistanceToNow(date, { addSuffix: true });
}

/**
 * Shows one of three things: a drawn figure when there is no picture or it failed to load, a paw
 * placeholder while it loads, then the picture over it.
 */
function Avatar({ picture, isApprover }: { picture: string | undefined; isApprover: boolean }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // An empty address counts as no picture too. The return must stay below the two `useState`
  // calls, because hooks have to run in the same order on every render.
  if (failed || !picture)
    return (
      <svg className="comment-avatar" viewBox="0 0 512 512" aria-label="No picture" role="img">
        <path
          fill="#c0decf"
          d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m-50.22 116.82C218.45 151.39 236.28 144 256 144s37.39 7.44 50.11 20.94c12.89 13.68 19.16 32.06 17.68 51.82C320.83 256 290.43 288 256 288s-64.89-32-67.79-71.25c-1.47-19.92 4.79-38.36 17.57-51.93M256 432a175.5 175.5 0 0 1-126-53.22 122.9 122.9 0 0 1 35.14-33.44C190.63 329 222.89 320 256 320s65.37 9 90.83 25.34A122.9 122.9 0 0 1 382 378.78 175.45 175.45 0 0 1 256 432"
        />
      </svg>
    );
  // The flag is the same for the whole thread, so the rows share one placeholder whoever wrote the
  // comment.
  const placeholder = assetUrl(isApprover ? AppImages.pawApprove : AppImages.pawNonApprove);
  return (
    <span className="comment-avatar" style={{ backgroundImage: `url(${placeholder})` }}>
      <img
        src={picture}
        alt=""
        className={loaded ? 'loaded' : ''}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/**
 * A comment without an author gets an empty name and the drawn figure. A missing message leaves
 * its box out, while an empty one still draws the box.
 */
function CommentRow({ comment, isApprover }: { comment: Comment; isApprover: boolean }) {
  return (
    <li className="comment-row">
      <Avatar picture={comment.author?.pictureId} isApprover={isApprover} />
      <div className="comment-text">
        <div style={AppTextStyle.otherContainerSubTitleStyle}>
          {comment.author?.fullname ?? ''}
          <br />
          <span style={AppTextStyle.mediaMessageStyle}>{commentAge(comment.createdAt)}</span>
        </div>
        {comment.message !== undefined && (
          <div className="comment-message" style={AppTextStyle.listTextStyle}>
            {comment.message}
          </div>
        )}
      </div>
    </li>
  );
}

/** The comment thread with its count and the "Add a Comment" link, for every user and status. */
export function CommentsTab({
  comments,
  count,
  isApprover,
  onAddComment,
}: {
  comments: Comment[];
  /**
   * Feeds the heading alone; whether "There is no comment" shows depends on the length of
   * `comments`, so the parent has to keep the two in step.
   */
  count: number;
  isApprover: boolean;
  onAddComment: () => void;
}) {
  // The row keys add the position to the id, so comments without an id still differ: "-0", "-1".
  return (
    <div className="detail-card">
      <div className="comments-header">
        <h2 style={AppTextStyle.mainListTextStyle}>{commentsTitle(count)}</h2>
        <button type="button" className="comments-add" onClick={onAddComment}>
          <img src={assetUrl(AppIcons.addComment)} width={20} height={20} alt="" />
          <span style={AppTextStyle.filledButtonTextStyle}>Add a Comment</span>
        </button>
      </div>
      {comments.length === 0 ? (
        <p style={AppTextStyle.infoBlackTextStyle}>There is no comment</p>
      ) : (
        <ul className="comments-list">
          {comments.map((comment, index) => (
            <CommentRow key={`${comment.id ?? ''}-${index}`} comment={comment} isApprover={isApprover} />
          ))}
        </ul>
      )}
    </div>
  );
}
