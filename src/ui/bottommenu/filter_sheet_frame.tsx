import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { addPaddingWhenKeyboardAppears, DropDownTextField } from '../../widgets/dropdown_textfield';
import { FilterSheetActions } from './filter_sheet_actions';
import { OverlayHeading } from '../../widgets/overlay_title';
import './filter_bottomsheet.css';

/** How long after a drop-down opens the sheet scrolls it into view, once the keyboard has come up. */
const SCROLL_AFTER_MS = 500;

/**
 * The scrolling content of a filter sheet and the scroll a drop-down asks
 * for when it opens, which waits for the keyboard and gives way to a later one.
 */
export function useFilterSheetScroll(): {
  contentRef: RefObject<HTMLDivElement | null>;
  scrollDown: (offset: number) => void;
} {
  const contentRef = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const scrollDown = (offset: number) => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => contentRef.current?.scrollTo({ top: offset }), SCROLL_AFTER_MS);
  };
  return { contentRef, scrollDown };
}

export interface FilterSheetFrameProps {
  title: string;
  contentRef: RefObject<HTMLDivElement | null>;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** A filter sheet: its title and fields in a scrolling content, over the fixed "Reset" and "Confirm" bar. */
export function FilterSheetFrame({ title, contentRef, onReset, onConfirm, children }: FilterSheetFrameProps) {
  return (
    <div className="filter-sheet">
      <div
        ref={contentRef}
        // The sheet is dragged down only once its content is scrolled back to the top.
        className="filter-sheet-content ion-content-scroll-host"
        onClick={unfocusOnTapOutsideField}
      >
        <OverlayHeading className="filter-sheet-title" style={AppTextStyle.bottomSheetTitle}>
          {title}
        </OverlayHeading>
        {children}
        {addPaddingWhenKeyboardAppears()}
      </div>
      <FilterSheetActions onReset={onReset} onConfirm={onConfirm} />
    </div>
  );
}

export interface FilterFieldProps {
  title: string;
  values: string[];
  selected: string[];
  onSelected: (selected: string[], title: string) => void;
  onScroll?: (offset: number) => void;
}

/** One titled multi-select drop-down of a filter sheet. */
export function FilterField({ title, values, selected, onSelected, onScroll }: FilterFieldProps) {
  return (
    <div className="filter-sheet-field">
      <span style={AppTextStyle.containerTitleStyle}>{title}</span>
      <DropDownTextField
        dropDownList={values}
        selectedList={selected}
        hint="Please Select"
        title={title}
        onSelected={onSelected}
        onScroll={onScroll}
      />
    </div>
  );
}
