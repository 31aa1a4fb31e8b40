import { AppTextStyle } from '../../constants/text_style';
import { AppNavigator } from '../../utils/navigator';
import type { ChatData } from '../../model/chat_response_model';
import type { FromUser } from '../../model/chat_status_model';
import { PartyPicture } from '../../widgets/party_picture';
import { chatBeganText, chatItemName, chatTiles, openingOf } from './chat_list_rules';
import { ChatScreen } from './screens';
import './chat_rows.css';

/** The small alarm clock before a chat's date. */
function AlarmIcon() {
  return (
    <svg className="chat-tile-clock" viewBox="0 0 512 512" width={16} height={16} aria-hidden="true">
      <g fill="none" stroke="#888888" strokeWidth="32" strokeLinecap="round" strokeLinejoin="round">
        <circle cx="256" cy="272" r="176" />
        <path d="M256 176v96l64 64M416 48l64 64M96 48 32 112" />
      </g>
    </svg>
  );
}

/**
 * One chat of a list: a tile per party other than the signed-in user, each
 * with the party's picture, the red dot while the chat holds lines not read,
 * the name, the item and the day the chat began. A tile opens the chat with
 * that party.
 */
export function ChatRow({
  chat,
  userId,
  onOpen,
}: {
  chat: ChatData;
  userId: number | undefined;
  onOpen: (party: FromUser | undefined) => void;
}) {
  const began = chatBeganText(chat);
  return (
    <li className="chat-row">
      {chatTiles(chat, userId).map(({ party, unread }, index) => {
        const pictureId = party?.media?.uuid ?? '';
        return (
          <button key={index} type="button" className="chat-tile" onClick={() => onOpen(party)}>
            <span className="chat-tile-picture">
              <PartyPicture mediaId={pictureId} size={56} radius={8} failedHeight={40} />
              {unread && (
                <span
                  className="chat-tile-dot"
                  role="status"
                  aria-label="Unread"
                  style={{ left: pictureId === '' ? 15 : 45 }}
                />
              )}
            </span>
            <span className="chat-tile-text">
              <span style={AppTextStyle.containerTitleStyle}>{party?.fullname ?? ''}</span>
              <span className="chat-tile-item" style={AppTextStyle.otherContainerSubTitleStyle}>
                {chatItemName(chat)}
              </span>
              {began !== undefined && (
                <span className="chat-tile-date">
                  <AlarmIcon />
                  <span style={AppTextStyle.placeHolderTextStyle}>{began}</span>
                </span>
              )}
            </span>
          </button>
        );
      })}
    </li>
  );
}

/** A row of a chat list that opens its chat; `onClosed` runs once that chat closes. */
export function OpeningChatRow({
  chat,
  userId,
  onClosed,
}: {
  chat: ChatData;
  userId: number | undefined;
  onClosed: () => void;
}) {
  return (
    <ChatRow
      chat={chat}
      userId={userId}
      onOpen={(party) =>
        void AppNavigator.push(<ChatScreen {...openingOf(chat, userId, party)} />).then(onClosed)
      }
    />
  );
}
