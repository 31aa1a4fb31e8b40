import { useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { FilterOptionValue } from '../../model/filter_option_model';
import type { ItemFilterOptions } from '../../model/list_item_modal';
import { AppNavigator } from '../../utils/navigator';
import { SelectBox } from '../../widgets/select_box';
import { prepareSelectedQueryParam } from '../item_exchange/item_filter';
import { FilterField, FilterSheetFrame, useFilterSheetScroll } from './filter_sheet_frame';
import type { FilterSheetKind } from './filter_sheets';

/** The one type whose items are narrowed further by the species of their enrichment item. */
export const ENRICHMENT_ITEMS = 'Enrichment Items';

export interface FilterItemListBottomSheetProps {
  options?: ItemFilterOptions;
  /** Called once, with the new value, when "Confirm" is tapped. */
  onConfirm: (value: FilterOptionValue) => void;
  current?: FilterOptionValue;
  /** The list's type. */
  itemTypeName?: string;
  close: () => void;
}

/** Empties the list shared with the list screen's value, so the value sees it too. */
function emptyInPlace(list: string[]): void {
  list.splice(0);
}

/**
 * "Filter Item Exchange": narrows an item list to one type and, for the
 * enrichment items, to some species. The species field edits the current
 * value's own list, so choices made before the sheet is dismissed show again
 * when it reopens; "Reset" starts a list of the sheet's own.
 */
export function FilterItemListBottomSheet({
  options,
  onConfirm,
  current,
  itemTypeName,
  close,
}: FilterItemListBottomSheetProps) {
  const [speciesNames] = useState(() => (options?.species ?? []).map((entry) => entry.name ?? ''));
  const [typeName, setTypeName] = useState(itemTypeName);
  const [species, setSpecies] = useState<string[]>(() => current?.secondSelection ?? []);
  const [typeSelection] = useState<string[]>([]);
  const { contentRef, scrollDown } = useFilterSheetScroll();

  const chooseType = (name: string) => {
    setTypeName(name);
    // Only the enrichment items have species to filter by: the choice goes with the field.
    if (name !== ENRICHMENT_ITEMS) emptyInPlace(species);
  };

  const dataSelected = (selected: string[], title: string) => {
    if (title === 'Species') setSpecies(selected);
  };

  const confirm = () => {
    onConfirm(
      new FilterOptionValue({
        filterQuery: options ? prepareSelectedQueryParam(species, typeName, options) : '',
        searchText: current?.searchText ?? '',
        selectedItemType: typeName,
        firstSelection: typeSelection,
        secondSelection: species,
      }),
    );
    close();
  };

  return (
    <FilterSheetFrame
      title="Filter Item Exchange"
      contentRef={contentRef}
      onReset={() => setSpecies([])}
      onConfirm={confirm}
    >
      <div className="filter-sheet-field">
        <span style={AppTextStyle.containerTitleStyle}>Item Types</span>
        <SelectBox
          label="Item Types"
          names={(options?.itemTypes ?? []).map((type) => type.name ?? '')}
          value={typeName}
          height={52}
          onChange={chooseType}
        />
      </div>
      {typeName === ENRICHMENT_ITEMS && (
        <FilterField
          title="Species"
          values={speciesNames}
          selected={species}
          onSelected={dataSelected}
          onScroll={scrollDown}
        />
      )}
    </FilterSheetFrame>
  );
}

/** The item lists' filter: it opens once the options hold at least one type. */
export const itemListFilterSheet: FilterSheetKind<ItemFilterOptions> = {
  blocksSearch: () => false,
  canOpen: (options) => (options?.itemTypes.length ?? 0) > 0,
  open({ options, selectedFilter, onConfirm, selectedItemType }) {
    void AppNavigator.showBottomSheet(
      (close) => (
        <FilterItemListBottomSheet
          options={options}
          onConfirm={onConfirm}
          current={selectedFilter}
          itemTypeName={selectedItemType}
          close={() => close()}
        />
      ),
      { heightFraction: 0.9, className: 'filter-sheet-overlay' },
    );
  },
};
