import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import type { FilterOptionValue } from '../../model/filter_option_model';
import type { AvailableItem, UnavailableItem } from '../../model/item_unavailable_data_model';
import type { ItemTypeList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { usePagedTabs } from '../../utils/paged_tabs';
import { useScreenLoad } from '../../utils/use_screen_load';
import { showItemRequestSheet } from '../bottommenu/item_request_bottom_time_sheet';
import { itemFilterOptions, typeFilterValue } from './item_filter';
import { PagedItemList } from '../../widgets/paged_item_list';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { ListedItemRow } from './item_lists';
import { ItemTypeDetailScreen } from './screens';
import { ItemsSearchBar } from './items_search_bar';
import { useSearchDebounce } from '../../utils/use_search_debounce';

type ListedItem = AvailableItem | UnavailableItem;

export interface ShowAllItemTypesScreenProps {
  itemTypes: ItemTypeList[];
  /** The type whose items are listed first. */
  itemTypeName: string;
  title: string;
  /** 1 lists the items that can be borrowed now, 2 those out of stock. */
  listType: 1 | 2;
}

/** How long after their reply the rows of a search or a reload show. */
const RELOAD_APPEND_MS = 200;

/**
 * All available, or all out-of-stock, items of a filter, page after page.
 * Its back icon closes it with the text the last changed item's detail
 * closed with, so the page below reloads too; the empty text otherwise.
 */
export function ShowAllItemTypesScreen({
  itemTypes,
  itemTypeName,
  title,
  listType,
}: ShowAllItemTypesScreenProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const route = usePageRoute();
  const [isApprover, setIsApprover] = useState(false);
  const [filter, setFilter] = useState(() => typeFilterValue(itemTypes, itemTypeName));
  const [options] = useState(() => itemFilterOptions(itemTypes, getIt.get(AppSharedPref)));
  const publishStatus = useRef('');
  const paged = usePagedTabs<ListedItem>(1);
  useScreenLoad(start);

  const fetchPage = (value: FilterOptionValue, appendAfterMs: number) =>
    paged.load(
      0,
      (page) =>
        listType === 1
          ? items.fetchAllItems(value.combinedQuery, page)
          : items.fetchAllUnavailableItems(value.combinedQuery, page),
      { appendAfterMs },
    );

  const startOver = (value: FilterOptionValue) => {
    paged.reset(0);
    setFilter(value);
    void fetchPage(value, RELOAD_APPEND_MS);
  };

  function start() {
    setIsApprover(auth.isApprover());
    void fetchPage(filter, 0);
  }

  const searchResult = useSearchDebounce(startOver);

  // Counts the resets: a new search bar for each, so its field is emptied with the search it typed.
  const [resets, setResets] = useState(0);

  const refreshPublishStatus = (result: unknown) => {
    if (typeof result !== 'string' || result === '') return;
    publishStatus.current = result;
    setResets((count) => count + 1);
    startOver(typeFilterValue(itemTypes, itemTypeName));
  };

  const open = (item: ListedItem) => {
    if (listType === 1)
      void AppNavigator.push(<ItemTypeDetailScreen item={item} />).then(refreshPublishStatus);
    else void showItemRequestSheet(item);
  };

  return (
    <ItemPageFrame isApprover={isApprover} onBack={() => route.pop(publishStatus.current)}>
      <PagedItemList
        isApprover={isApprover}
        list={paged.peek(0)}
        onLoadMore={() => (paged.loading ? Promise.resolve() : fetchPage(filter, 0))}
        header={
          <>
            <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
              {title}
            </h1>
            <ItemsSearchBar key={resets} filter={filter} options={options} onSearch={searchResult} />
          </>
        }
        row={(item, index) => (
          <ListedItemRow
            key={item.id ?? `#${index}`}
            item={item}
            isApprover={isApprover}
            onTap={() => open(item)}
          />
        )}
      />
    </ItemPageFrame>
  );
}
