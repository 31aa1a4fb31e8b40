import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import { FilterOptionValue } from '../../model/filter_option_model';
import type { ItemUnAvailableDataResponse, UnavailableItem } from '../../model/item_unavailable_data_model';
import type { ItemFilterOptions } from '../../model/list_item_modal';
import type { ItemTypeList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { ownPictureId } from '../../utils/item_picture';
import { AppNavigator } from '../../utils/navigator';
import { useScreenLoad } from '../../utils/use_screen_load';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { ItemPicture } from '../../widgets/item_picture';
import { showItemRequestSheet } from '../bottommenu/item_request_bottom_time_sheet';
import { itemFilterOptions, typeFilterValue } from './item_filter';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { ItemCard } from '../../widgets/item_rows';
import { ListedItemRow, TYPE_REQUEST_FAILED } from './item_lists';
import { ItemTypeDetailScreen } from './screens';
import { ShowAllItemTypesScreen } from './show_all_item_types_screen';
import { ItemsSearchBar } from './items_search_bar';
import { useSearchDebounce } from '../../utils/use_search_debounce';
import './selected_item_type_view_screen.css';

/** From this many items on, a section links to its paged list. */
const SHOW_ALL_FROM = 6;

export interface SelectedItemTypeViewScreenProps {
  /** The type to show: one of `itemTypes`' names. */
  itemTypeName: string;
  itemTypes: ItemTypeList[];
}

/**
 * The items of one type: those that can be borrowed now, and those out of
 * stock that can only be requested, from one reply; searched by name and
 * filtered by type and species through the search bar.
 */
export function SelectedItemTypeViewScreen({ itemTypeName, itemTypes }: SelectedItemTypeViewScreenProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [filter, setFilter] = useState(() => new FilterOptionValue());
  const [options, setOptions] = useState<ItemFilterOptions>();
  const [reply, setReply] = useState<ItemUnAvailableDataResponse>();
  // Counts the resets: a new search bar for each, so its field is emptied with the search it typed.
  const [resets, setResets] = useState(0);
  const screen = useScreenLoad(start);

  // Only the reply to the latest load is shown; an older search's reply comes too late.
  const load = (value: FilterOptionValue) =>
    screen.load(() => items.fetchItemUnavailableData(value.combinedQuery), {
      apply: (response) => {
        if (response.status === 200) setReply(response);
      },
      failureNotice: TYPE_REQUEST_FAILED,
      noticeAt: 'top',
    });

  /** Back to the screen's own type, without search text or species, and reloaded. */
  const setFilterOptionsAndLoad = () => {
    const value = typeFilterValue(itemTypes, itemTypeName);
    setFilter(value);
    setOptions(itemFilterOptions(itemTypes, getIt.get(AppSharedPref)));
    void load(value);
  };

  function start() {
    setIsApprover(auth.isApprover());
    setFilterOptionsAndLoad();
  }

  const searchResult = useSearchDebounce((value: FilterOptionValue) => {
    setFilter(value);
    void load(value);
  });

  /** A page that changed an item closes with a text; then the list starts over from its own type. */
  const refreshPublishStatus = (result: unknown) => {
    if (typeof result !== 'string' || result === '' || !screen.shown) return;
    setResets((count) => count + 1);
    setFilterOptionsAndLoad();
  };

  const typeName = filter.selectedItemType ?? itemTypeName;
  const available = reply?.data?.availableItem ?? [];
  const unavailable = reply?.data?.unavailableItem ?? [];
  const showAll = (listType: 1 | 2, title: string) =>
    void AppNavigator.push(
      <ShowAllItemTypesScreen
        itemTypes={itemTypes}
        itemTypeName={typeName}
        title={title + typeName}
        listType={listType}
      />,
    ).then(refreshPublishStatus);

  return (
    <ItemPageFrame isApprover={isApprover}>
      <main className="item-scroll">
        <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
          {typeName}
        </h1>
        <ItemsSearchBar key={resets} filter={filter} options={options} onSearch={searchResult} />
        <div className="item-heading">
          <span style={AppTextStyle.tabTextStyle}>{`Available  ${typeName}`}</span>
          {available.length >= SHOW_ALL_FROM && (
            <button
              type="button"
              className="item-heading-link"
              style={AppTextStyle.tabTextStyle}
              onClick={() => showAll(1, 'Available ')}
            >
              {'Show all '}
            </button>
          )}
        </div>
        {available.length === 0 ? (
          <EmptyDataWidget message="No items" />
        ) : (
          <ItemCard label="Available">
            {available.map((item, index) => (
              <ListedItemRow
                key={item.id ?? `#${index}`}
                item={item}
                isApprover={isApprover}
                onTap={() =>
                  void AppNavigator.push(<ItemTypeDetailScreen item={item} />).then(refreshPublishStatus)
                }
              />
            ))}
          </ItemCard>
        )}
        {unavailable.length > 0 && (
          <>
            <div className="item-heading">
              <span className="out-of-stock-title" style={AppTextStyle.tabTextStyle}>
                {`Request Out Of Stock  ${typeName}`}
              </span>
              {unavailable.length >= SHOW_ALL_FROM && (
                <button
                  type="button"
                  className="item-heading-link"
                  style={AppTextStyle.tabTextStyle}
                  onClick={() => showAll(2, 'Request Out Of Stock ')}
                >
                  {'Show all '}
                </button>
              )}
            </div>
            <ul className="out-of-stock-strip" aria-label="Request Out Of Stock">
              {unavailable.map((item, index) => (
                <OutOfStockCard key={item.id ?? `#${index}`} item={item} isApprover={isApprover} />
              ))}
            </ul>
          </>
        )}
      </main>
    </ItemPageFrame>
  );
}

/** An item out of stock as a picture card with its name; a tap asks for it. */
function OutOfStockCard({ item, isApprover }: { item: UnavailableItem; isApprover: boolean }) {
  return (
    <li>
      <button type="button" className="out-of-stock-card" onClick={() => void showItemRequestSheet(item)}>
        <ItemPicture className="out-of-stock-picture" mediaId={ownPictureId(item)} isApprover={isApprover} />
        <span className="out-of-stock-shade" />
        <span className="out-of-stock-name" style={AppTextStyle.gridTitleWhiteTextStyle}>
          {item.name ?? ''}
        </span>
      </button>
    </li>
  );
}
