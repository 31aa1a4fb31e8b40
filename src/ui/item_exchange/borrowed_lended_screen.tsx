import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { Data as BorrowRecord } from '../../model/borrow_lent_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppNavigator } from '../../utils/navigator';
import { useScreenLoad } from '../../utils/use_screen_load';
import { EmptyDataWidget } from '../../widgets/empty_data_widget';
import { BarButton, NotificationBarButton } from '../../widgets/page_bar';
import { TabStrip } from '../../widgets/tab_strip';
import { showAddItemSheet } from '../bottommenu/add_item_exchange_bottom_sheet';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { ItemCard } from '../../widgets/item_rows';
import { ListedItemRow } from './item_lists';
import { ItemTypeDetailScreen } from './screens';
import './borrowed_lended_screen.css';

const plusIcon = assetUrl(AppIcons.plus);

/** The tabs, with the kind of list each asks for. */
const TABS = [
  { title: 'Borrowed', kind: 'borrowed' },
  { title: 'Loaned', kind: 'lended' },
] as const;
const TITLES = TABS.map((tab) => tab.title);

/** One tab: its records, and whether its own answer is still to come. */
interface BorrowTab {
  records: BorrowRecord[];
  loading: boolean;
}

/**
 * "Borrowed / Loaned": the items the signed-in user borrowed from others and
 * lent to them, each list asked for once, both at the same time, when the
 * screen opens. Each tab says "Data Not Found" only once its own answer is
 * in (a failed one counts as none). A row opens its item; nothing reloads
 * when that closes.
 */
export default function BorrowedLentScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const [isApprover, setIsApprover] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  const [tabs, setTabs] = useState<BorrowTab[]>(() => TABS.map(() => ({ records: [], loading: true })));
  const screen = useScreenLoad(start);

  // Both lists are asked for at once, each under its own key; a failed one counts as none.
  const fetchTab = (index: number) =>
    screen.load(
      () =>
        items
          .getBorrowedLentResponse(TABS[index].kind)
          .then((reply) => reply.data ?? [])
          .catch(() => []),
      {
        key: TABS[index].kind,
        apply: (records) =>
          setTabs((current) =>
            current.map((tab, i) =>
              i === index ? { records: records.length > 0 ? records : tab.records, loading: false } : tab,
            ),
          ),
      },
    );

  function start() {
    setIsApprover(auth.isApprover());
    TABS.forEach((_, index) => void fetchTab(index));
  }

  const tab = tabs[selectedTab];
  return (
    <ItemPageFrame
      isApprover={isApprover}
      actions={
        <>
          <BarButton icon={plusIcon} label="List an item" onTap={() => void showAddItemSheet()} />
          <NotificationBarButton />
        </>
      }
    >
      <main className="item-scroll">
        <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
          Borrowed / Loaned
        </h1>
        <TabStrip
          titles={TITLES}
          selected={selectedTab}
          onSelect={setSelectedTab}
          className="borrowed-tabs"
        />
        <div role="tabpanel" aria-label={TITLES[selectedTab]} className="borrowed-tab-page">
          {tab.loading ? null : tab.records.length === 0 ? (
            <EmptyDataWidget message="Data Not Found" />
          ) : (
            <ItemCard label={TITLES[selectedTab]}>
              {tab.records.map((record, index) => (
                <ListedItemRow
                  key={record.id ?? `#${index}`}
                  item={record.item}
                  isApprover={isApprover}
                  onTap={() => {
                    if (record.item) void AppNavigator.push(<ItemTypeDetailScreen item={record.item} />);
                  }}
                />
              ))}
            </ItemCard>
          )}
        </div>
      </main>
    </ItemPageFrame>
  );
}
