import { type Argb, css } from '../constants/colors';

/**
 * The tail of a chat bubble: a triangle 10 wide and 10 long pointing down,
 * whose top centre is the point where it is placed.
 */
export function CustomBubbleShape({ bubbleColor }: { bubbleColor: Argb }) {
  return (
    <svg
      width={10}
      height={10}
      viewBox="-5 0 10 10"
      style={{ marginLeft: -5, display: 'block', flexShrink: 0 }}
      aria-hidden="true"
    >
      <polygon points="-5,0 0,10 5,0" fill={css(bubbleColor)} />
    </svg>
  );
}
