/*
 * Draws the chat from snapshots of a conversation object and turns presses into calls on it. The
 * hook supplies the conversation, its current snapshot and the user's role; until a snapshot
 * exists, the word the screen was opened with stands in. Button presses pass the connection check,
 * then the check of the chat's word, then a dialog, before the conversation sends anything. Lines
 * arrive newest first and are turned round for the list.
 */
import { useRef } from 'react';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { ChatScreenProps } from '../../model/chat_arguments_model';
import { AppHelper } from '../../utils/app_helper';
import { unfocus, unfocusOnTapOutsideField } from '../../utils/focus';
import { usePageRoute, useBackHandler } from '../../utils/navigator_view';
import { BottomUpList } from '../../widgets/bottom_up_list';
import { PartyPicture } from '../../widgets/party_picture';
import { openBorrowDateTimeSheet } from '../bottommenu/borrow_date_bottomsheet';
import type { ChatConversation } from './chat_conversation';
import type { ChatSnapshot } from './chat_snapshot';
import { acceptOrClose, confirmed } from './chat_dialogs';
import type { ChatLine } from './chat_lines';
import {
  acceptQuestion,
  type ChatButton,
  chatButton,
  NOT_CONNECTED_TOAST,
  returnQuestion,
} from './chat_buttons';
import { ChatBottomBar } from './chat_bottom_bar';
import { OwnMessageCard } from './own_message_card';
import { ReplyCard } from './reply_message_card';
import { useChatConversation } from './use_chat_conversation';
import './chat_screen.css';

const backIcon = assetUrl(AppIcons.back);

/** The connection counts as up from the start, while the socket is still opening. */
const isConnected = (snapshot: ChatSnapshot | undefined) =>
  snapshot !== undefined && snapshot.connection !== 'reconnecting' && snapshot.connection !== 'closed';

/**
 * The chat between the signed-in user and another member of staff about a
 * listed item or an item request: the other party and the item in the
 * header with the one action the chat's word allows, the lines growing up
 * from the bottom, and the input, the closed notice or the connection
 * notice with "Reconnect". It closes without a result; leaving it with
 * lines not sent yet asks first.
 */
export default function ChatScreen(props: ChatScreenProps) {
  const { arguments: args, chatType, source } = props;
  const route = usePageRoute();
  // A ref rather than state: the callback must see the current value at once, whichever render it
  // came from, and a change needs no redraw.
  const reminderOpen = useRef(false);
  const offerReminder = (open: ChatConversation) => {
    // Offered on every connection, but never a second time over an open one.
    if (source !== 'Prompt for Return' || reminderOpen.current) return;
    // Set before the question opens and cleared on either answer. A reconnect in between is
    // ignored, while one after a "no" may ask again.
    reminderOpen.current = true;
    void confirmed('Are you sure, want to send reminder for returning?').then((yes) => {
      reminderOpen.current = false;
      if (yes) open.perform('reminder');
    });
  };
  const { conversation, snapshot, isApprover } = useChatConversation(props, offerReminder);
  const connected = isConnected(snapshot);
  const lines = snapshot?.lines ?? [];
  // Lets the header show its button on the first draw, from the initial word and with no dates
  // known.
  const state = snapshot?.state ?? { statusWord: props.initialStatus, isClosed: false, dates: {} };

  const leave = async () => {
    // Read from the conversation at this moment rather than from the last render. Refused lines
    // count as well: one line shown as "Not sent" makes this 1, and leaving asks.
    const unsent = conversation?.getSnapshot().pending.length ?? 0;
    if (unsent > 0 && !(await confirmed('Some messages are not sent yet. Leave the chat anyway?'))) return;
    route.pop();
  };
  // The back press and the header's arrow share leave, so neither way out skips the question.
  useBackHandler(() => void leave());

  const press = async (button: ChatButton) => {
    if (!conversation) return;
    // Checked before the kind of button, so that even an inactive one tells the user that the
    // connection is down.
    if (!connected) {
      AppHelper.instance.showToastMessage(NOT_CONNECTED_TOAST);
      return;
    }
    // Inactive buttons still deliver their presses. The request, accept and return cases therefore
    // go on only with their exact word: "Requested" is not "Request", and no date sheet opens.
    const status = state.statusWord;
    switch (button.kind) {
      case 'request':
        if (status !== 'Request') return;
        unfocus();
        // Only an explicit true counts as returnable; an undefined flag is passed on as false. The
        // sheet hands the picked dates to the conversation, which sends the request.
        await openBorrowDateTimeSheet(args.isReturnable === true, (picked) =>
          conversation.requestBorrow(picked),
        );
        return;
      case 'accept': {
        if (status !== 'Accept') return;
        // Two questions in a row: which answer, then whether it is meant. A choice that is neither
        // "accept" nor "close", or a "no" to the second question, sends nothing.
        const choice = await acceptOrClose();
        if (choice === 'accept' && (await confirmed(acceptQuestion(args.isReturnable, state.dates))))
          conversation.perform('accept');
        if (choice === 'close' && (await confirmed('Are you sure, want to Close this Session ?')))
          conversation.perform('close');
        return;
      }
      case 'markAsReturn':
        if (status !== 'Mark As Return') return;
        if (await confirmed(returnQuestion(chatType, state.dates))) conversation.perform('markAsReturned');
        return;
      case 'closeChat':
        if (await confirmed('Are you sure, want to Close this Session ?')) conversation.perform('close');
        return;
      case 'closeRequest':
        // Shares its question with the return above, worded from the chat type and the dates, but
        // sends a different action.
        if (await confirmed(returnQuestion(chatType, state.dates))) conversation.perform('closeRequest');
    }
  };

  // Worked out again on every draw, so a new word from the other party changes the button at once.
  // No result means that the header shows none.
  const button = chatButton(chatType, state.statusWord);
  return (
    <div className="chat-screen ion-page">
      <header className="chat-header">
        <div className="chat-band" style={{ backgroundColor: css(roleColours(isApprover).bar) }}>
          <button type="button" className="chat-back" aria-label="Back" onClick={() => void leave()}>
            <img src={backIcon} alt="" width={30} height={30} />
          </button>
          <PartyPicture mediaId={args.toUserMediaId} size={56} radius={28} failedHeight={40} />
          <h1 className="chat-party" style={AppTextStyle.chatUserNameTextStyle}>
            {args.toUserName ?? ''}
          </h1>
        </div>
        <div className="chat-strip">
          <PartyPicture mediaId={args.itemMediaId} size={48} radius={8} />
          <span className="chat-item-name" style={AppTextStyle.bottomMenuTextStyle}>
            {args.itemName ?? ''}
          </span>
          {button && (
            <button
              type="button"
              className={`chat-action${button.active ? '' : ' inactive'}`}
              style={button.active ? AppTextStyle.chatBtnStyle : AppTextStyle.chatBtnInActiveStyle}
              // Still pressable: while the chat is not connected a press says so.
              aria-disabled={!button.active}
              onClick={() => void press(button)}
            >
              {button.label}
            </button>
          )}
        </div>
      </header>
      <main className="chat-lines" onClick={unfocusOnTapOutsideField}>
        {lines.length === 0 ? (
          <p className="chat-empty" style={AppTextStyle.listTextStyle}>
            No Chat history
          </p>
        ) : (
          <BottomUpList<ChatLine>
            className="chat-list"
            label="Messages"
            items={[...lines].reverse()}
            itemKey={(line) => line.key}
            renderItem={(line) =>
              line.type === '0' ? (
                <OwnMessageCard
                  message={line.message}
                  time={line.time}
                  delivery={line.delivery}
                  onRetry={() => line.clientId && conversation?.retry(line.clientId)}
                />
              ) : (
                <ReplyCard message={line.message} time={line.time} type={line.type} />
              )
            }
          />
        )}
      </main>
      <ChatBottomBar
        connected={connected}
        closed={state.isClosed}
        hasLines={lines.length > 0}
        onSend={(text) => conversation?.sendText(text)}
        onReconnect={() => conversation?.reconnect()}
      />
    </div>
  );
}
