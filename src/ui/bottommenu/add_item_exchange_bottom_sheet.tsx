import { AppIcons } from '../../constants/app_icons';
import { AppNavigator } from '../../utils/navigator';
import { EnrichmentCatalogueListPage } from '../enrichment_catalogue/screens';
import { ListNewItemExchangePage } from '../item_exchange/screens';
import { type PageOption, PageOptions } from './page_options';

/** The two ways of listing an item, and the page each opens. */
const OPTIONS: readonly PageOption[] = [
  {
    name: 'List item from Enrichment Catalogue',
    icon: AppIcons.plus,
    page: () => <EnrichmentCatalogueListPage mode="itemExchange" />,
  },
  { name: 'List new item', icon: AppIcons.plus, page: () => <ListNewItemExchangePage /> },
];

/** The two ways of listing an item: from the enrichment catalogue, or a new one of the user's own. */
export function AddItemExchangeBottomSheet({ close }: { close: () => void }) {
  return <PageOptions label="List an item" options={OPTIONS} tint="#272727" close={close} />;
}

/** Opens the sheet; it closes with no result. */
export function showAddItemSheet(): Promise<unknown> {
  return AppNavigator.showBottomSheet((close) => <AddItemExchangeBottomSheet close={() => close()} />, {
    heightFraction: 0.25,
    label: 'List an item',
  });
}
