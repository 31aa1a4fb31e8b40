/*
 * Lists the approved catalogue items page by page and hands the one tapped to the next step.
 * Opening the page, a search and the end of the list all load through fetchEnrichmentData, which
 * fills the single tab kept by usePagedTabs. The query text is shared between them in a ref, so
 * later pages are asked for with the same search as the first. A search empties the tab and stores
 * its query before it loads.
 */
import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { EnrichmentFilterModel } from '../../model/enrichment_filter_model';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { FilterOptionValue, SearchPage } from '../../model/filter_option_model';
import { AuthProvider } from '../../providers/auth_provider';
import { CatalogueListProvider } from '../../providers/catalogue_list_provider';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { usePagedTabs } from '../../utils/paged_tabs';
import { useScreenLoad } from '../../utils/use_screen_load';
import { CalendarSearchWidget } from '../enrichment_calendar/calendar_search_widget';
import { ItemRow } from '../../widgets/item_rows';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { PagedItemList } from '../../widgets/paged_item_list';
import { ListItemExchangePage } from '../item_exchange/screens';
import { useSearchDebounce } from '../../utils/use_search_debounce';
import { SetupSchedulePage } from '../setup_schedule/screens';
import { CATALOGUE_FAILED } from './catalogue_page_parts';

export interface EnrichmentCatalogueListPageProps {
  /** What the chosen item is for: "itemExchange" lists it for lending; any other word ("calendar_view") schedules it. */
  mode: string;
}

/** A row's picture: the item's first attachment that is no video. */
export function pickerPictureId(item: EnrichmentCatalogueModel): string | undefined {
  // For a mov "v1" followed by a png "p2" the result is "p2"; an item with only an mp4, or with no
  // attachments, gives undefined and its row has no picture id.
  return item.attachments.find((attachment) => attachment.format !== 'mp4' && attachment.format !== 'mov')
    ?.id;
}

const arrowIcon = assetUrl(AppIcons.rightArrow);
/** How long after a search's reply its rows show. */
const SEARCH_ROWS_AFTER_MS = 200;

/**
 * "Select From Enrichment Catalogue": the approved items, searched and
 * filtered, page by page. A tap opens the next step with the chosen item and
 * this page's id, so that step can close the picker too once it has succeeded;
 * coming back from it leaves the list as it was.
 */
export default function EnrichmentCatalogueListPage({ mode }: EnrichmentCatalogueListPageProps) {
  const route = usePageRoute();
  const catalogue = useProvider(CatalogueListProvider, false);
  const auth = useProvider(AuthProvider, false);
  // False until start has read the flag, so the first render has the look of a non-approver.
  const [isApprover, setIsApprover] = useState(false);
  const [filter, setFilter] = useState(() => new FilterOptionValue());
  // Undefined until the options arrive, and it stays so when fetching them fails.
  const [choices, setChoices] = useState<EnrichmentFilterModel>();
  // A ref and not state, because the search handler sets it and loads straight away; state would
  // still hold the old text in that call.
  const query = useRef('');
  // One tab only, so index 0 is used throughout.
  const paged = usePagedTabs<EnrichmentCatalogueModel>(1, { failureNotice: CATALOGUE_FAILED });
  useScreenLoad(start);

  // The paging state supplies the page number, and the query is read when the request is made.
  // appendAfterMs holds the rows back after the reply: 0 for opening and paging, 200 for a search.
  const fetchEnrichmentData = (appendAfterMs: number) =>
    paged.load(0, (page) => catalogue.getApprovedEnrichmentResponse(page, query.current), { appendAfterMs });

  function start() {
    setIsApprover(auth.isApprover());
    // A failure is swallowed on purpose of the list: the items load independently, and only the
    // filter choices stay undefined.
    catalogue.getEnrichmentFilterOptions().then(setChoices, () => undefined);
    void fetchEnrichmentData(0);
  }

  // The order matters: the reset drops the old rows and returns to page 1, and the query must be
  // stored before the load reads it. Changing only the filter takes the same path, since
  // combinedQuery is what gets sent.
  const searchResult = useSearchDebounce((value: FilterOptionValue) => {
    paged.resetAll();
    setFilter(value);
    query.current = value.combinedQuery;
    void fetchEnrichmentData(SEARCH_ROWS_AFTER_MS);
  });

  const open = (item: EnrichmentCatalogueModel) =>
    void AppNavigator.push(
      mode === 'itemExchange' ? (
        <ListItemExchangePage item={item} pickerPageId={route.id} />
      ) : (
        <SetupSchedulePage item={item} pickerPageId={route.id} />
      ),
    );

  return (
    <ItemPageFrame isApprover={isApprover}>
      <PagedItemList
        isApprover={isApprover}
        list={paged.tabs[0]}
        onLoadMore={async () => {
          // The end of the list is ignored while a load is running, so the same page is not asked
          // for twice. A search has no such check and loads at once.
          if (!paged.loading) await fetchEnrichmentData(0);
        }}
        emptyText="No recent enrichment"
        header={
          <>
            <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
              Select From Enrichment Catalogue
            </h1>
            <CalendarSearchWidget
              onSearch={searchResult}
              searchPage={SearchPage.enrichmentCataloguePage}
              filterOptions={choices}
              showFilter
              selectedFilter={filter}
            />
          </>
        }
        row={(item, index) => (
          <ItemRow
            key={`${item.postIdText}-${index}`}
            pictureId={pickerPictureId(item)}
            isApprover={isApprover}
            title={item.name ?? ''}
            lines={[item.animalSpecies.map((species) => species.name ?? '').join(', ')]}
            trailingIcon={arrowIcon}
            onTap={() => open(item)}
          />
        )}
      />
    </ItemPageFrame>
  );
}
