import type { CSSProperties } from 'react';
import { TabBarWidget } from './tab_bar_widget';
import './tab_strip.css';

export interface TabStripProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** A screen's own placement of the row (its spacing, whether it sticks). */
  className?: string;
  style?: CSSProperties;
}

/** A row of tab labels over a thin white line, the chosen one underlined yellow; it scrolls sideways. */
export function TabStrip({ titles, selected, onSelect, className, style }: TabStripProps) {
  return (
    <div className={className ? `tab-strip ${className}` : 'tab-strip'} role="tablist" style={style}>
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={`tab-strip-tab${selected === index ? ' selected' : ''}`}
          onClick={() => onSelect(index)}
        >
          <TabBarWidget title={title} />
        </button>
      ))}
    </div>
  );
}
