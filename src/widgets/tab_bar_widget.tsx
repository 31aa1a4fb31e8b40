/*
 * Draws a tab's title as a block, so its padding adds to the height.
 */
import { AppTextStyle } from '../constants/text_style';

/** The label of one tab. */
export function TabBarWidget({ title }: { title: string }) {
  return (
    <span
      style={{ ...AppTextStyle.tabTextStyle, display: 'block', textAlign: 'start', padding: '0 16px 11px 0' }}
    >
      {title}
    </span>
  );
}
