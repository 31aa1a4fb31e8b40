import { CustomBubbleShape } from '../../widgets/custom_bubble';
import type { Delivery } from './chat_lines';
import { chatTimeText } from './chat_list_rules';
import './message_cards.css';

const OWN_GREEN = 0xff0d9b4d;

export interface OwnMessageCardProps {
  message?: string;
  /** The line's time: the back end's ISO text, or the phone's local one. */
  time: string;
  /** Where the line stands; a sent line shows nothing more. */
  delivery?: Delivery;
  /** Sends a refused line again. */
  onRetry?: () => void;
}

/**
 * A line of the signed-in user: a green bubble on the right, its tail at its
 * square top right corner, the time under it in the phone's zone, and, while
 * it is not taken yet, whether it is on its way or was refused.
 */
export function OwnMessageCard({ message, time, delivery = 'sent', onRetry }: OwnMessageCardProps) {
  return (
    <div className={`message-card own ${delivery}`}>
      <div className="message-bubble-row">
        <div className="message-bubble">{message ?? ''}</div>
        <CustomBubbleShape bubbleColor={OWN_GREEN} />
      </div>
      <div className="message-time">{chatTimeText(time)}</div>
      {delivery === 'sending' && <div className="message-delivery">Sending…</div>}
      {delivery === 'failed' && (
        <div className="message-delivery failed">
          Not sent
          <button type="button" className="message-retry" onClick={onRetry}>
            Retry
          </button>
        </div>
      )}
    </div>
  );
}
