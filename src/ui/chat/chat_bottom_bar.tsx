import { useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { AppHelper } from '../../utils/app_helper';
import { AssetIcon } from '../../widgets/asset_icon';
import { LINE_LIMIT, LINE_TOO_LONG } from './chat_protocol';

export interface ChatBottomBarProps {
  connected: boolean;
  closed: boolean;
  /** Whether the chat shows lines, which words the hints and notices. */
  hasLines: boolean;
  onSend: (text: string) => void;
  onReconnect: () => void;
}

/**
 * The bottom of the chat: the message input while connected and open (it
 * holds a line of at most `LINE_LIMIT` characters), the closed notice while
 * connected and closed, and otherwise the connection notice with
 * "Reconnect" (not for a closed chat).
 */
export function ChatBottomBar({ connected, closed, hasLines, onSend, onReconnect }: ChatBottomBarProps) {
  const [text, setText] = useState('');
  if (!connected)
    return (
      <footer className="chat-bottom notice">
        <span style={AppTextStyle.mainListTextStyle}>
          {hasLines ? 'Chat Connection Failed' : 'Chat connection failed'}
        </span>
        {!closed && (
          <button
            type="button"
            className="chat-reconnect"
            style={AppTextStyle.confirmBtnActiveStyle}
            onClick={onReconnect}
          >
            Reconnect
          </button>
        )}
      </footer>
    );
  if (closed)
    return (
      <footer className="chat-bottom notice">
        <span style={AppTextStyle.mainListTextStyle}>
          {hasLines ? 'Chat Session Closed' : 'Chat session closed'}
        </span>
      </footer>
    );
  // Blanks count as text: the send button shows for a single space.
  const hasText = text.length > 0;
  return (
    <footer className="chat-bottom">
      <div className={`chat-input keyboard-focus-frame${hasText ? ' with-send' : ''}`}>
        <textarea
          aria-label="Message"
          rows={1}
          value={text}
          placeholder={hasLines ? 'Type your message' : 'Type a message'}
          className={hasLines ? 'light-hint' : undefined}
          onChange={(event) => {
            // A change that makes the line too long (a big paste) is refused whole, and told.
            if (event.target.value.length > LINE_LIMIT) AppHelper.instance.showToastMessage(LINE_TOO_LONG);
            else setText(event.target.value);
          }}
        />
      </div>
      {hasText && (
        <button
          type="button"
          className="chat-send"
          aria-label="Send"
          onClick={() => {
            onSend(text.trim());
            setText('');
          }}
        >
          <AssetIcon path={AppIcons.send} size={24} tint="#ffffff" />
        </button>
      )}
    </footer>
  );
}
