import { useEffect, useRef, useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { Categories, EnrichmentFilterModel } from '../../model/enrichment_filter_model';
import { FilterOptionValue } from '../../model/filter_option_model';
import { AppNavigator } from '../../utils/navigator';
import { addPaddingWhenKeyboardAppears, DropDownTextField } from '../../widgets/dropdown_textfield';
import { FilterSheetActions } from './filter_sheet_actions';
import type { FilterSheetKind } from './filter_sheets';
import './filter_bottomsheet.css';
import { unfocusOnTapOutsideField } from '../../utils/focus';

export interface FilterEnrichmentBottomSheetProps {
  /** Called once, with the new value, when "Confirm" is tapped. */
  onConfirm: (value: FilterOptionValue) => void;
  current?: FilterOptionValue;
  choices?: EnrichmentFilterModel;
  /** Closes the sheet. */
  close: () => void;
}

const names = (list: Categories[] | undefined): string[] => (list ?? []).map((entry) => entry.name ?? '');

/** The filter pairs of the chosen names, each name sent as one query value. */
export function prepareSelectedQueryParam(
  species: string[],
  categories: string[],
  appearance: string[],
): string {
  const pairs = (key: string, values: string[]) =>
    values.map((value) => `${key}[]=${encodeURIComponent(value)}&`).join('');
  return pairs('species', species) + pairs('category', categories) + pairs('appearance', appearance);
}

function FilterField({
  title,
  values,
  selected,
  onSelected,
  onScroll,
}: {
  title: string;
  values: string[];
  selected: string[];
  onSelected: (selected: string[], title: string) => void;
  onScroll?: (offset: number) => void;
}) {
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

/**
 * "Filter Enrichment": narrows a catalogue list by species, category and
 * appearance. The drop-downs edit the current value's own selection lists,
 * so choices made before the sheet is dismissed show again when it reopens.
 */
export function FilterEnrichmentBottomSheet({
  onConfirm,
  current,
  choices,
  close,
}: FilterEnrichmentBottomSheetProps) {
  const [options] = useState(() => ({
    species: names(choices?.animalSpecies),
    categories: names(choices?.categories),
    appearance: names(choices?.appearance),
  }));
  const [species, setSpecies] = useState(() => current?.firstSelection ?? []);
  const [categories, setCategories] = useState(() => current?.secondSelection ?? []);
  const [appearance, setAppearance] = useState(() => current?.thirdSelection ?? []);
  const contentRef = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const dataSelected = (selected: string[], title: string) => {
    if (title === 'Species') setSpecies(selected);
    else if (title === 'Enrichment category') setCategories(selected);
    else if (title === 'Appearance') setAppearance(selected);
  };

  const scrollDown = (offset: number) => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => contentRef.current?.scrollTo({ top: offset }), 500);
  };

  const confirm = () => {
    onConfirm(
      new FilterOptionValue({
        filterQuery: prepareSelectedQueryParam(species, categories, appearance),
        searchText: current?.searchText ?? '',
        firstSelection: species,
        secondSelection: categories,
        thirdSelection: appearance,
      }),
    );
    close();
  };

  const reset = () => {
    setSpecies([]);
    setCategories([]);
    setAppearance([]);
  };

  return (
    <div className="filter-sheet">
      <div
        ref={contentRef}
        // The sheet is dragged down only once its content is scrolled back to the top.
        className="filter-sheet-content ion-content-scroll-host"
        onClick={unfocusOnTapOutsideField}
      >
        <h2 className="filter-sheet-title" style={AppTextStyle.bottomSheetTitle}>
          Filter Enrichment
        </h2>
        <FilterField title="Species" values={options.species} selected={species} onSelected={dataSelected} />
        <FilterField
          title="Enrichment category"
          values={options.categories}
          selected={categories}
          onSelected={dataSelected}
          onScroll={scrollDown}
        />
        <FilterField
          title="Appearance"
          values={options.appearance}
          selected={appearance}
          onSelected={dataSelected}
          onScroll={scrollDown}
        />
        {addPaddingWhenKeyboardAppears()}
      </div>
      <FilterSheetActions onReset={reset} onConfirm={confirm} />
    </div>
  );
}

/** The catalogue lists' filter: it opens once the choices hold at least one species. */
export const enrichmentFilterSheet: FilterSheetKind<EnrichmentFilterModel> = {
  blocksSearch: (choices) => choices?.animalSpecies?.length === 0,
  canOpen: (choices) => (choices?.animalSpecies?.length ?? 0) > 0,
  open({ options, selectedFilter, onConfirm }) {
    void AppNavigator.showBottomSheet(
      (close) => (
        <FilterEnrichmentBottomSheet
          onConfirm={onConfirm}
          current={selectedFilter}
          choices={options}
          close={() => close()}
        />
      ),
      { heightFraction: 0.9, className: 'filter-sheet-overlay' },
    );
  },
};
