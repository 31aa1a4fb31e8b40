import { type ReactElement, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { ChatScreenArguments } from '../../model/chat_arguments_model';
import type { ChatStatusModel } from '../../model/chat_status_model';
import type { ItemRequestList } from '../../model/type_request_response_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { AppHelper } from '../../utils/app_helper';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { itemPictureId } from '../../utils/item_picture';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { storedUser } from '../../utils/stored_user';
import { useScreenLoad } from '../../utils/use_screen_load';
import { formatWrittenDate } from '../../utils/written_date';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { ItemPicture } from '../../widgets/item_picture';
import { BarButton, PageBar } from '../../widgets/page_bar';
import { ChatHistoryViewScreen, ChatScreen } from '../chat/screens';
import { DetailTabBar, EnrichmentItemCard, orNA, TextList } from './item_detail_tabs';
import { CLOSE } from './item_form';
import './item_type_detail_screen.css';

export interface ItemRequestsDetailScreenProps {
  itemRequest: ItemRequestList;
}

export const REQUEST_DELETED = 'Item request deleted';
export const REQUEST_DELETE_FAILED = 'Deleting item request failed. Please try again later.';

/** What was asked for, by whom, when and how many. */
function RequestDescriptionCard({ request }: { request: ItemRequestList }) {
  const item = request.item;
  const dimension = request.item_specification;
  return (
    <TextList
      rows={[
        ['Item Name', item?.name ?? ''],
        ['Item Description', item?.description === undefined ? '' : orNA(item.description)],
        ['Item Returnable', item?.is_return === true ? 'Yes' : 'No'],
        // A request for an item without dimensions names none.
        ['Requested Dimension', dimension ? (dimension.dimension ?? '') : 'NA'],
        // The day as the back end wrote it, whatever the phone's zone; a time that can't be read shows nothing.
        ['Requested On', formatWrittenDate(request.createdAt)],
        ['Requested Quantity', request.quantity === undefined ? '' : String(request.quantity)],
        ['Requested By', request.user?.fullname ?? ''],
      ]}
    />
  );
}

/**
 * One item request. Its creator may delete it or see the chats about it;
 * anybody else may chat with the creator about it. The chat status between
 * the viewer and the creator is asked for at the start and again whenever a
 * chat page closes, for the chat id the next "Chat" carries. It closes
 * without a result.
 */
export default function ItemRequestsDetailScreen({ itemRequest }: ItemRequestsDetailScreenProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const route = usePageRoute();
  const [isApprover, setIsApprover] = useState(false);
  const [currentUserId, setCurrentUserId] = useState<number>();
  const [loaded, setLoaded] = useState(false);
  const [tab, setTab] = useState(0);
  // Only the next "Chat" reads it, so a new answer draws nothing.
  const chatStatus = useRef<ChatStatusModel>(undefined);
  const item = itemRequest.item;
  const requester = itemRequest.user;
  const isRequester = currentUserId !== undefined && currentUserId === requester?.id;

  // The start lands on a drawn page.
  const screen = useScreenLoad(start, { afterFrame: true });

  const checkChatStatus = async (viewer: number | undefined) => {
    try {
      const reply = await items.checkChatStatusNew(itemRequest.id, viewer, requester?.id, 'REQUESTED');
      if (screen.shown && (reply.status === 200 || reply.status === 404)) chatStatus.current = reply;
    } catch {
      if (screen.shown) chatStatus.current = undefined;
    }
  };

  function start() {
    const viewer = storedUser()?.userId;
    setCurrentUserId(viewer);
    setIsApprover(auth.isApprover());
    setLoaded(true);
    void checkChatStatus(viewer);
  }

  /** Opens a chat page; whatever it returns, the chat status is asked again when it closes. */
  const openAndCheck = async (page: ReactElement) => {
    await AppNavigator.push(page);
    if (screen.shown) void checkChatStatus(currentUserId);
  };

  const openChat = () => {
    const args = new ChatScreenArguments({
      itemId: item?.id,
      itemRequestId: itemRequest.id,
      itemName: item?.name,
      isReturnable: item?.is_return,
      fromUserId: currentUserId,
      toUserId: requester?.id,
      toUserName: requester?.fullname,
      toUserMediaId: requester?.media?.uuid,
      itemMediaId: itemPictureId(item),
      chatId: chatStatus.current?.data?.chatHistory?.id ?? 0,
    });
    void openAndCheck(
      <ChatScreen arguments={args} source="chat" chatType="REQUESTED" initialStatus="Chat" />,
    );
  };

  const openChatHistory = () =>
    void openAndCheck(
      <ChatHistoryViewScreen id={itemRequest.id ?? 0} userId={currentUserId ?? 0} chatType="REQUESTED" />,
    );

  /** Only a "status" of 200 says the request went; anything else keeps the dialog to try again. */
  const deleteItemRequest = async (closeDialog: () => void) => {
    try {
      const reply = await items.deleteItemRequest(itemRequest.id ?? 0);
      if (!screen.shown) return;
      if (reply.status === 200) {
        closeDialog();
        route.pop();
        AppHelper.instance.showToastMessage(REQUEST_DELETED);
        return;
      }
    } catch {
      if (!screen.shown) return;
    }
    AppHelper.instance.showToastMessage(REQUEST_DELETE_FAILED);
  };

  const tabs = ['Description', ...(item?.enrichment_catalogue_id !== undefined ? ['Enrichment Item'] : [])];
  const shownTab = tabs[Math.min(tab, tabs.length - 1)];
  const colours = roleColours(isApprover);

  return (
    <div className="item-detail ion-page">
      <PageBar isApprover={isApprover} onBack={() => route.pop()} leaving={CLOSE}>
        {isRequester && (
          <BarButton
            icon={assetUrl(AppIcons.deleteCalendar)}
            label="Delete"
            onTap={() => showDeleteDialog('Delete Request', deleteItemRequest)}
          />
        )}
      </PageBar>
      <main
        className="item-detail-scroll"
        style={{
          background: `linear-gradient(to bottom, ${css(colours.gradient[0])}, ${css(colours.gradient[1])})`,
        }}
        onClick={unfocusOnTapOutsideField}
      >
        <h1 className="item-detail-title" style={AppTextStyle.headerTitleStyle}>
          {item?.name ?? ''}
        </h1>
        <ItemPicture className="item-detail-picture" mediaId={itemPictureId(item)} isApprover={isApprover} />
        <DetailTabBar tabs={tabs} shownTab={shownTab} onSelect={setTab} barColour={css(colours.bar)} />
        <div role="tabpanel" aria-label={shownTab} className="item-detail-tab-page">
          {shownTab === 'Description' ? (
            <RequestDescriptionCard request={itemRequest} />
          ) : (
            // The request's enrichment item names no appearance.
            <EnrichmentItemCard post={item?.posts} />
          )}
        </div>
      </main>
      {loaded && (
        <button
          type="button"
          className="item-detail-action"
          style={AppTextStyle.confirmBtnActiveStyle}
          onClick={isRequester ? openChatHistory : openChat}
        >
          {isRequester ? 'Chat History' : 'Chat'}
        </button>
      )}
    </div>
  );
}
