import { useState } from 'react';
import type { Categories, EnrichmentFilterModel } from '../../model/enrichment_filter_model';
import { FilterOptionValue } from '../../model/filter_option_model';
import { AppNavigator } from '../../utils/navigator';
import { FilterField, FilterSheetFrame, useFilterSheetScroll } from './filter_sheet_frame';
import type { FilterSheetKind } from './filter_sheets';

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
  const { contentRef, scrollDown } = useFilterSheetScroll();

  const dataSelected = (selected: string[], title: string) => {
    if (title === 'Species') setSpecies(selected);
    else if (title === 'Enrichment category') setCategories(selected);
    else if (title === 'Appearance') setAppearance(selected);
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
    <FilterSheetFrame title="Filter Enrichment" contentRef={contentRef} onReset={reset} onConfirm={confirm}>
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
    </FilterSheetFrame>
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
