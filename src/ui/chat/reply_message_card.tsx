import { CustomBubbleShape } from '../../widgets/custom_bubble';
import { chatTimeText } from './chat_list_rules';
import './message_cards.css';

const REPLY_GREY = 0xffe7e7e7;

export interface ReplyCardProps {
  message?: string;
  time: string;
  /** The line's type; the chat passes "1". */
  type: string;
}

/** A line of the other party: a grey bubble on the left, its tail at its square top left corner, the time under it. */
export function ReplyCard({ message, time }: ReplyCardProps) {
  return <Type1Widget message={message} time={time} />;
}

function Type1Widget({ message, time }: { message?: string; time: string }) {
  return (
    <div className="message-card reply">
      <div className="message-bubble-row">
        <span className="message-tail-mirrored">
          <CustomBubbleShape bubbleColor={REPLY_GREY} />
        </span>
        <div className="message-bubble">{message ?? ''}</div>
      </div>
      <div className="message-time">{chatTimeText(time)}</div>
    </div>
  );
}
