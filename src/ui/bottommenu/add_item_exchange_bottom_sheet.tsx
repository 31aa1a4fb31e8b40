import type { ReactElement } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import { EnrichmentCatalogueListPage } from '../enrichment_catalogue/screens';
import { ListNewItemExchangePage } from '../item_exchange/screens';
import './add_item_exchange_bottom_sheet.css';

/** The two ways of listing an item, and the page each opens. */
const OPTIONS: readonly { name: string; page: () => ReactElement }[] = [
  {
    name: 'List item from Enrichment Catalogue',
    page: () => <EnrichmentCatalogueListPage mode="itemExchange" />,
  },
  { name: 'List new item', page: () => <ListNewItemExchangePage /> },
];

/** The two ways of listing an item: from the enrichment catalogue, or a new one of the user's own. */
export function AddItemExchangeBottomSheet({ close }: { close: () => void }) {
  return (
    <ul className="add-item-sheet" aria-label="List an item">
      {OPTIONS.map((option) => (
        <li key={option.name}>
          <button
            type="button"
            className="add-item-option"
            onClick={() => {
              close();
              // An ordinary page of its own; nothing waits for it.
              void AppNavigator.push(option.page());
            }}
          >
            <AssetIcon path={AppIcons.plus} size={25} tint="#272727" />
            <span style={AppTextStyle.bottomMenuTextStyle}>{option.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Opens the sheet; it closes with no result. */
export function showAddItemSheet(): Promise<unknown> {
  return AppNavigator.showBottomSheet((close) => <AddItemExchangeBottomSheet close={() => close()} />, {
    heightFraction: 0.25,
  });
}
