/*
 * Shows one item with a single action button whose meaning depends on a chat status fetched from
 * the server. After the first frame, start copies the viewer, role and publish flag into state and
 * launches the status check. The reply passes through getButtonActionStatus into a decision, and
 * each render derives the button, the history tab and the return notice from it. Tapping the
 * button opens a chat page, and its closing runs the check again, so the loop feeds itself. The
 * edit page is the other way out: its onDone closes this page as well.
 */
import { type ReactElement, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { ChatStatusModel } from '../../model/chat_status_model';
import type { AvailableItem } from '../../model/item_unavailable_data_model';
import { AuthProvider } from '../../providers/auth_provider';
import { ItemExchangeProvider } from '../../providers/item_exchange_provider';
import { itemPictureId } from '../../utils/item_picture';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { storedUser } from '../../utils/stored_user';
import { useScreenLoad } from '../../utils/use_screen_load';
import { AssetIcon } from '../../widgets/asset_icon';
import { ItemPicture } from '../../widgets/item_picture';
import { BarButton, PageBar } from '../../widgets/page_bar';
import { ChatHistoryViewScreen, ChatScreen } from '../chat/screens';
import { CalendarCancelledInfoView } from '../../widgets/calendar_warning_widget';
import {
  bottomAction,
  type DetailDecision,
  detailChatArguments,
  getButtonActionStatus,
  returnNotice,
} from './item_detail_rules';
import { DescriptionCard, DetailTabBar, EnrichmentItemCard, HistoryCard } from './item_detail_tabs';
import { CLOSE } from './item_form';
import { EditItemPage } from './screens';
import './item_type_detail_screen.css';

export interface ItemTypeDetailScreenProps {
  item: AvailableItem;
}

/**
 * The decision until the first check ends, also handed to that check as the previous one. Its
 * empty relation keeps the history tab away.
 */
const START: DetailDecision = { case: 'E', buttonStatus: '', chatId: 0, relation: '', history: [] };

/**
 * One listed item: its description, the enrichment item it came from and,
 * once lent, its borrowing history. The chat status with its owner decides
 * the one action at the bottom. It closes with "yes" once the listing was
 * saved or deleted on the edit page, so the list below reloads.
 */
export default function ItemTypeDetailScreen({ item }: ItemTypeDetailScreenProps) {
  const items = useProvider(ItemExchangeProvider, false);
  const auth = useProvider(AuthProvider, false);
  const route = usePageRoute();
  const [isApprover, setIsApprover] = useState(false);
  const [userId, setUserId] = useState<number>();
  const [isPublished, setIsPublished] = useState(false);
  // Turns true once start has filled in the viewer and the publish flag. The bottom action and the
  // hidden banner wait for it, because isPublished starts as false before anything is known.
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<ChatStatusModel>();
  // The status as last stored, for a check whose reply keeps it.
  const stored = useRef<ChatStatusModel>(undefined);
  const [decision, setDecision] = useState(START);
  const [tab, setTab] = useState(0);
  // The undefined test matters: with no user on the item and no stored user, both ids would be
  // undefined and compare as equal, making the viewer an owner.
  const owner = item.user?.id !== undefined && item.user.id === userId;

  // The start lands on a drawn page.
  const screen = useScreenLoad(start, { afterFrame: true });

  // The viewer comes in as an argument because start calls this right after setUserId, when userId
  // in this closure still has its old value.
  const checkChatStatus = async (viewer: number | undefined) => {
    let next: ChatStatusModel | undefined;
    try {
      const reply = await items.checkChatStatusNew(item.id, viewer, item.user?.id, 'EXISTING');
      // A 200 or 404 replaces the status, while a reply with another code keeps the last stored
      // one: a 200 followed by a 500 leaves the first answer in place. A call that throws clears
      // the status instead.
      next = reply.status === 200 || reply.status === 404 ? reply : stored.current;
    } catch {
      next = undefined;
    }
    // The page may have closed while the request ran; nothing is stored or decided then.
    if (!screen.shown) return;
    // The ref is written along with the state because a check started from an older render reads
    // its fallback here, where the state in its closure could be out of date.
    stored.current = next;
    setStatus(next);
    // The updater form hands over the decision current at that moment, not the one from the render
    // that started the check.
    setDecision((previous) => getButtonActionStatus(item, viewer, next, previous));
  };

  // Has to stay a function declaration: it is hoisted, so useScreenLoad above can take it. A const
  // arrow here would throw at that call, being read before its assignment.
  function start() {
    const viewer = storedUser()?.userId;
    setUserId(viewer);
    setIsApprover(auth.isApprover());
    setIsPublished(item.is_published === true);
    setLoaded(true);
    void checkChatStatus(viewer);
  }

  /** Opens a chat page; whatever it returns, the chat status is asked again when it closes. */
  const openAndCheck = async (page: ReactElement) => {
    // Resolves when the pushed page closes, so the check below sees what happened in the chat. If
    // this page has gone by then, the check is skipped.
    await AppNavigator.push(page);
    if (screen.shown) void checkChatStatus(userId);
  };

  const openEdit = async () => {
    // Only onDone closes this page with "yes". If the edit page closes without calling it, the
    // detail stays, and no new status check is made.
    await AppNavigator.push(<EditItemPage item={item} onDone={() => route.pop('yes')} />);
  };

  const action = loaded ? bottomAction(decision.case, item, status) : undefined;
  const onAction = () => {
    if (!action) return;
    // The label doubles as the switch between the two chat pages, so it must match the text
    // bottomAction returns. With a differing label the tap would fall through to the single chat.
    if (action.label === 'Show All Request') {
      void openAndCheck(<ChatHistoryViewScreen id={item.id ?? 0} userId={userId ?? 0} chatType="EXISTING" />);
      return;
    }
    const args = detailChatArguments(item, userId, status, decision);
    void openAndCheck(
      <ChatScreen
        arguments={args}
        source={action.source}
        chatType="EXISTING"
        initialStatus={decision.buttonStatus}
      />,
    );
  };

  // Rebuilt on each render, so the history tab can come or go after a status check. The order is
  // fixed, with the description first, so the list is not empty.
  const tabs = [
    'Description',
    ...(item.enrichment_catalogue_id !== undefined ? ['Enrichment Item'] : []),
    ...(decision.relation !== '' ? [item.is_return === true ? 'Returning History' : 'Request History'] : []),
  ];
  // Clamps the chosen index because the list can shrink. With three tabs and the last one open,
  // tab is 2; if a new check empties the relation, two tabs remain and min(2, 1) shows "Enrichment
  // Item".
  const shownTab = tabs[Math.min(tab, tabs.length - 1)];
  const notice = returnNotice(decision.relation, item, status);
  const colours = roleColours(isApprover);

  return (
    <div className="item-detail ion-page">
      <PageBar isApprover={isApprover} onBack={() => route.pop()} leaving={CLOSE}>
        {owner && <BarButton icon={assetUrl(AppIcons.edit)} label="Edit" onTap={() => void openEdit()} />}
      </PageBar>
      <main
        className="item-detail-scroll"
        style={{
          background: `linear-gradient(to bottom, ${css(colours.gradient[0])}, ${css(colours.gradient[1])})`,
        }}
      >
        <h1 className="item-detail-title" style={AppTextStyle.headerTitleStyle}>
          {item.name ?? ''}
        </h1>
        {notice && <CalendarCancelledInfoView message={notice} />}
        {owner && loaded && !isPublished && (
          <div className="item-detail-hidden" role="note">
            <div className="item-detail-hidden-row">
              <AssetIcon path={AppIcons.publishShareInfo} size={24} />
              <span style={AppTextStyle.infoBlackTextStyle}>The Item is hidden from the public</span>
            </div>
            <button type="button" className="item-detail-hidden-button" onClick={() => void openEdit()}>
              Edit Public Status
            </button>
          </div>
        )}
        <ItemPicture className="item-detail-picture" mediaId={itemPictureId(item)} isApprover={isApprover} />
        <DetailTabBar tabs={tabs} shownTab={shownTab} onSelect={setTab} barColour={css(colours.bar)} />
        <div role="tabpanel" aria-label={shownTab} className="item-detail-tab-page">
          {shownTab === 'Description' && <DescriptionCard item={item} />}
          {shownTab === 'Enrichment Item' && (
            <EnrichmentItemCard post={item.posts} appearance={item.posts?.appearance?.name} />
          )}
          {shownTab !== 'Description' && shownTab !== 'Enrichment Item' && (
            <HistoryCard rows={decision.history} />
          )}
        </div>
      </main>
      {action && (
        <button
          type="button"
          className="item-detail-action"
          style={AppTextStyle.confirmBtnActiveStyle}
          onClick={onAction}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
