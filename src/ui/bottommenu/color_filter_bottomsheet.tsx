import { useReducer } from 'react';
import { AppColors, css, HexColor } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import type { ColorModel } from '../../model/color_response';
import { FilterOptionValue } from '../../model/filter_option_model';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppHelper } from '../../utils/app_helper';
import { AppNavigator } from '../../utils/navigator';
import { FilterSheetActions } from './filter_sheet_actions';
import type { FilterSheetKind } from './filter_sheets';
import { OverlayHeading } from '../../widgets/overlay_title';
import './filter_bottomsheet.css';
import './color_filter_bottomsheet.css';

/** The colour of a code that begins with "#" but is no colour. */
const NEUTRAL = 'transparent';

function dotColour(code: string | undefined): string {
  try {
    return css(HexColor.fromHex(code ?? ''));
  } catch {
    return NEUTRAL;
  }
}

/** The colour filter's pairs, each chosen id in the order chosen. */
export function colourQuery(ids: readonly number[]): string {
  return ids.map((id) => `colour[]=${id}&`).join('');
}

export interface ColorFilterBottomSheetProps {
  onConfirm: (value: FilterOptionValue) => void;
  current: FilterOptionValue;
  close: () => void;
}

/**
 * "Filter Schedules by": the cached schedule colours as dots. A tap adds or
 * removes the colour's id in the current value's own list, so a choice made
 * before the sheet is dismissed shows when it opens again; only "Confirm"
 * hands a new value back.
 */
export function ColorFilterBottomSheet({ onConfirm, current, close }: ColorFilterBottomSheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const colours: ColorModel[] = AppHelper.instance.filterUnformattedColors(
    getIt.get(AppSharedPref).color?.data ?? [],
  );
  const chosen = current.colourIds;

  const toggle = (id: number) => {
    const at = chosen.indexOf(id);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(id);
    redraw();
  };

  const reset = () => {
    chosen.splice(0, chosen.length);
    redraw();
  };

  const confirm = () => {
    onConfirm(
      new FilterOptionValue({
        filterQuery: colourQuery(chosen),
        searchText: current.searchText,
        colourIds: chosen,
      }),
    );
    close();
  };

  return (
    <div className="colour-sheet">
      <OverlayHeading className="colour-sheet-title" style={AppTextStyle.bottomSheetTitle}>
        Filter Schedules by
      </OverlayHeading>
      <div className="colour-sheet-dots" role="group" aria-label="Colours">
        {colours.map((colour, index) => {
          const id = colour.id ?? 0;
          const selected = chosen.includes(id);
          return (
            <button
              key={`${id}-${index}`}
              type="button"
              className="colour-dot"
              aria-label={colour.name ?? colour.colour_code ?? ''}
              aria-pressed={selected}
              style={{
                backgroundColor: dotColour(colour.colour_code),
                boxShadow: selected
                  ? `0 0 0 3px ${css(AppColors.textDark)}`
                  : `0 0 0 1px ${css(AppColors.inactiveGrey)}`,
              }}
              onClick={() => toggle(id)}
            />
          );
        })}
      </div>
      <FilterSheetActions onReset={reset} onConfirm={confirm} />
    </div>
  );
}

/** The calendar view's filter: it always opens and never keeps typing from searching. */
export const colourFilterSheet: FilterSheetKind = {
  blocksSearch: () => false,
  canOpen: () => true,
  open({ selectedFilter, onConfirm }) {
    void AppNavigator.showBottomSheet(
      (close) => (
        <ColorFilterBottomSheet onConfirm={onConfirm} current={selectedFilter} close={() => close()} />
      ),
      { heightFraction: 0.33, className: 'colour-sheet-overlay' },
    );
  },
};
