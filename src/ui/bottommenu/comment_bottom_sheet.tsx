import { useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { AppNavigator } from '../../utils/navigator';
import './comment_bottom_sheet.css';
import { AppIcons, assetUrl } from '../../constants/app_icons';

/** The longest comment the sheet sends; the back end refuses longer ones with the same words. */
export const MAX_COMMENT_LENGTH = 2000;
export const COMMENT_TOO_LONG = `A comment can have at most ${MAX_COMMENT_LENGTH} characters`;

interface CommentSheetProps {
  /** The screen's comment input, which keeps its text while the sheet is closed and opened again. */
  initialText: string;
  onTextChange: (text: string) => void;
  onSend: (text: string) => void;
}

function CommentBottomSheet({ initialText, onTextChange, onSend }: CommentSheetProps) {
  const [text, setText] = useState(initialText);
  return (
    <div className="comment-sheet">
      <div className="comment-sheet-field keyboard-focus-frame">
        <textarea
          style={AppTextStyle.otherContainerSubTitleStyle}
          aria-label="Comment"
          placeholder="Type your message"
          rows={1}
          value={text}
          onChange={(event) => {
            onTextChange(event.target.value);
            setText(event.target.value);
          }}
        />
        <button type="button" className="comment-sheet-send" aria-label="Send" onClick={() => onSend(text)}>
          <img src={assetUrl(AppIcons.send)} width={22} height={22} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the comment sheet over the current page. `onSend` gets the text as
 * typed and the sheet's own close, so a post that went through closes it.
 */
export function showCommentSheet(
  { initialText, onTextChange }: Omit<CommentSheetProps, 'onSend'>,
  onSend: (text: string, close: () => void) => void,
): Promise<unknown> {
  return AppNavigator.showBottomSheet(
    (close) => (
      <CommentBottomSheet
        initialText={initialText}
        onTextChange={onTextChange}
        onSend={(text) => onSend(text, () => close())}
      />
    ),
    { className: 'comment-sheet-overlay', label: 'Add a Comment' },
  );
}
