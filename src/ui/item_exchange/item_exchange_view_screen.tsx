/*
 * Shows the item exchange home and handles a chat push waiting in the store. `start` sets off the
 * home load, the species refresh and the push check side by side, and none waits for another. A
 * successful load ends in `reply`, from which both the tiles and the request rows are drawn. Pages
 * opened by a tile, a request or the link to all requests go through `openAndRefresh`, which loads
 * again once they close. After a wait, `screen.shown` is checked before the home navigates or
 * reloads.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import type {
  ItemRequestList,
  ItemTypeList,
  TypeRequestResponseModel,
} from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppMaster } from '../../utils/app_master';
import { AppNavigator } from '../../utils/navigator';
import { consumePendingPush } from '../../utils/pending_push';
import { ScreenName } from '../../utils/screen_name';
import { storedUser, storedUserIdText } from '../../utils/stored_user';
import { sp } from '../../utils/screen_util';
import { useScreenLoad } from '../../utils/use_screen_load';
import { showAddItemSheet } from '../bottommenu/add_item_exchange_bottom_sheet';
import { showBorrowedLendedSheet } from '../bottommenu/borrowed_lended_bottom_sheet';
import { ChatListViewScreen, ChatScreen } from '../chat/screens';
import { chatPushQuery, chatPushRoute, decodeChatPush } from './chat_push_route';
import { BarButton, NotificationBarButton } from '../../widgets/page_bar';
import { ItemPageFrame } from '../../widgets/item_page_frame';
import { ItemCard } from '../../widgets/item_rows';
import { RequestRow, TYPE_REQUEST_FAILED } from './item_lists';
import { ItemRequestsDetailScreen } from './screens';
import { SelectedItemTypeViewScreen } from './selected_item_type_view_screen';
import { ShowAllItemRequestsScreen } from './show_all_item_requests_screen';
import './item_exchange_view_screen.css';

const noteIcon = assetUrl(AppIcons.note);
const plusIcon = assetUrl(AppIcons.plus);

/** The type tiles' colours, by position. */
export const TILE_COLOURS = ['#FFCC00', '#37BAC6', '#ED7674', '#6F9AD2'];

/** From this many requests on, the home links to all of them. */
const SHOW_ALL_FROM = 6;

/** The first type is the enrichment items' one, under which a catalogue item is listed; none keeps the last. */
function keepEnrichmentItemsType(itemTypes: ItemTypeList[] | undefined): void {
  // An empty or missing list assigns undefined here, so keeping the earlier type rests on the
  // store's setter not taking that as a new value.
  getIt.get(AppSharedPref).itemType = itemTypes?.[0];
}

/**
 * The item exchange home: the item types as coloured tiles and the latest
 * item requests. A chat push the user tapped waits for it in the store; the
 * home consumes it once and opens that chat, or the chat list when the chat
 * can't be found.
 */
export default function ItemExchangeViewScreen() {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  // Stays false until `start` has asked the provider, so the first drawing is the one for a user
  // who is not an approver.
  const [isApprover, setIsApprover] = useState(false);
  // Undefined until a load succeeds. A failed reload doesn't touch it, so the last good tiles and
  // requests remain on the page.
  const [reply, setReply] = useState<TypeRequestResponseModel>();
  // `start` can be passed here because function declarations are hoisted, but it uses `screen` and
  // the constants below. It must therefore not be called before this render has reached them.
  const screen = useScreenLoad(start);
  const itemTypes = reply?.data?.item_type;
  // Before the first reply this is empty too, so the page says "No item request" while it loads.
  const requests = reply?.data?.item_request_list ?? [];

  const fetchItemExchangeData = () =>
    screen.load(
      async () => {
        const response = await items.fetchItemExchangeData();
        // A reply can arrive without an exception and still carry another status, so the store is
        // written only for 200; `apply` makes the same check before drawing it.
        if (response.status === 200) keepEnrichmentItemsType(response.data?.item_type);
        return response;
      },
      {
        apply: (response) => {
          if (response.status === 200) setReply(response);
        },
        failureNotice: TYPE_REQUEST_FAILED,
        noticeAt: 'top',
      },
    );

  // Works in steps that each may end it: take the payload, decode it, build the query, ask for the
  // chat status, then choose the page. Nothing is shown to the user when it ends early.
  const checkPushPayload = async () => {
    // Consumed whatever it holds: a payload is acted on once.
    const raw = consumePendingPush();
    // No push was waiting, which is the ordinary case when the home is opened.
    if (raw === undefined) return;
    const push = decodeChatPush(raw);
    if (!push || push.itemId === '') return;
    // The stored user is read at this point, so a push without a signed-in user yields no query
    // and no request is sent.
    const query = chatPushQuery(push, storedUser()?.userId);
    if (!query) return;
    // A failed request becomes an undefined status instead of ending the method, so
    // `chatPushRoute` still gets to choose where to go.
    const status = await items
      .checkChatStatusNew(query.itemId, query.ownId, query.senderId, query.type)
      .catch(() => undefined);
    // The user may have left the home during the request, and a chat must not open over another
    // page then.
    if (!screen.shown) return;
    const route = chatPushRoute(query, status);
    // Any other route opens nothing and leaves the user on the home.
    if (route.to === 'chat') void AppNavigator.push(<ChatScreen {...route.chat} />);
    else if (route.to === 'chatList') void AppNavigator.push(<ChatListViewScreen />);
  };

  // Runs the push check without waiting for the home load, so a slow or failed load doesn't hold
  // up the chat. A failed species refresh is dropped silently, as nothing on this page is drawn
  // from its result.
  function start() {
    setIsApprover(auth.isApprover());
    void fetchItemExchangeData();
    void AppMaster.instance.getItemsSpecies().catch(() => undefined);
    void checkPushPayload();
  }

  // The empty dependency list logs the view once per mount, not on each reload. `void` makes the
  // effect return undefined, since React would take any other result for a cleanup function.
  useEffect(() => void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.itemsExchange), []);

  /** Opens a page and reloads when it closes, whatever it returns. */
  const openAndRefresh = async (page: ReactElement) => {
    // The promise settles when the opened page closes, which is what puts the reload after the
    // visit and not at its start.
    await AppNavigator.push(page);
    // The home itself may have been closed in the meantime, and then there is nothing to refresh.
    if (screen.shown) void fetchItemExchangeData();
  };

  // Five requests show the card without the link, six show both, and none shows the empty text in
  // place of the card. `isApprover` goes to the frame as well as to each row.
  return (
    <ItemPageFrame
      isApprover={isApprover}
      actions={
        <>
          <BarButton icon={noteIcon} label="My Items" onTap={() => void showBorrowedLendedSheet()} />
          <BarButton icon={plusIcon} label="List an item" onTap={() => void showAddItemSheet()} />
          <NotificationBarButton />
        </>
      }
    >
      <main className="item-scroll">
        <h1 className="item-title" style={AppTextStyle.headerTitleStyle}>
          Items Exchange
        </h1>
        <TypeGrid
          itemTypes={itemTypes ?? []}
          onOpen={(type) =>
            void openAndRefresh(
              <SelectedItemTypeViewScreen itemTypeName={type.name ?? ''} itemTypes={itemTypes ?? []} />,
            )
          }
        />
        {requests.length > 0 ? (
          <>
            <div className="item-heading">
              <span style={AppTextStyle.tabTextStyle}>Item Requests</span>
              {requests.length >= SHOW_ALL_FROM && (
                <button
                  type="button"
                  className="item-heading-link"
                  style={AppTextStyle.tabTextStyle}
                  onClick={() => void openAndRefresh(<ShowAllItemRequestsScreen />)}
                >
                  {'Show all '}
                </button>
              )}
            </div>
            <ItemCard label="Item Requests">
              {requests.map((request: ItemRequestList, index) => (
                <RequestRow
                  key={request.id ?? `#${index}`}
                  request={request}
                  isApprover={isApprover}
                  onTap={() => void openAndRefresh(<ItemRequestsDetailScreen itemRequest={request} />)}
                />
              ))}
            </ItemCard>
          </>
        ) : (
          <p className="item-exchange-empty" style={{ fontSize: sp(16) }}>
            No item request
          </p>
        )}
      </main>
    </ItemPageFrame>
  );
}

/** The item types as a two-column grid of coloured tiles. */
function TypeGrid({
  itemTypes,
  onOpen,
}: {
  /**
   * A type without an id gets a key such as "#2" from its position, and the "#" keeps it from
   * clashing with the numeric id of another type.
   */
  itemTypes: ItemTypeList[];
  onOpen: (type: ItemTypeList) => void;
}) {
  // The remainder makes the colours repeat: the fifth tile has index 4, 4 % 4 is 0, and it gets
  // "#FFCC00" like the first. The list is drawn even without types, so its label is in the page
  // before the reply.
  return (
    <ul className="item-type-grid" aria-label="Item types">
      {itemTypes.map((type, index) => (
        <li key={type.id ?? `#${index}`}>
          <button
            type="button"
            className="item-type-tile"
            style={{ backgroundColor: TILE_COLOURS[index % TILE_COLOURS.length] }}
            onClick={() => onOpen(type)}
          >
            <span style={AppTextStyle.gridTitleWhiteTextStyle}>{type.name ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
