import { useState } from 'react';
import { readProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import type { AnnouncementModel } from '../../model/announcement_model';
import { AnnouncementProvider } from '../../providers/announcement_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppHelper } from '../../utils/app_helper';
import { AppMaster } from '../../utils/app_master';
import { AppMessage } from '../../utils/app_message';
import { chooseLinks } from '../../utils/link_entries';
import { ScreenName } from '../../utils/screen_name';
import { storedUser, storedUserIdText } from '../../utils/stored_user';
import { FIRST_LOAD_DELAY_MS, useApproverFlag } from '../../utils/use_approver_flag';
import { useScreenLoad } from '../../utils/use_screen_load';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { TabHeader } from '../../widgets/tab_header';
import { openChatList } from '../chat/screens';
import { AnnouncementList } from './announcement_list';
import { BUILT_IN_QUICK_LINKS, openQuickLink } from './quick_links';
import { QuickLinksCarousel } from './quick_links_carousel';
import './dash_board_screen.css';

/** The heading's own family, packaged with the app rather than fetched when the tab opens. */
const QUICK_LINKS_HEADING = { ...AppTextStyle.headerTitleStyle, fontFamily: 'AveriaSansLibre' };

/** The announcements, or no value when they couldn't be fetched (the notice has been shown). */
async function getAnnouncements(): Promise<AnnouncementModel[] | undefined> {
  showLoader();
  try {
    const announcements = await readProvider(AnnouncementProvider).getAnnouncements();
    hideLoader();
    return announcements;
  } catch {
    hideLoader();
    AppMessage.errorMessage('Fetching Announcement Failed');
    return undefined;
  }
}

/** Refreshes the stored unread counts behind the header's icons; a failure keeps the old ones. */
async function getUnReadCount(): Promise<boolean> {
  try {
    getIt.get(AppSharedPref).unReadCount = await readProvider(AuthProvider).getUnReadCount();
    return true;
  } catch {
    return false;
  }
}

/** Home tab 0: the greeting, the announcements and the quick links. */
export function DashBoardScreen() {
  const [announcements, setAnnouncements] = useState<AnnouncementModel[]>([]);
  const [quickLinks] = useState(() =>
    chooseLinks(AppHelper.instance.remoteQuickLinks, BUILT_IN_QUICK_LINKS, AppIcons.quickLinkDefault),
  );
  const isApprover = useApproverFlag();
  const [, setCountsRead] = useState(0);
  // The first load also fills what the other tabs read (the header's counts, the calendars' colours and user
  // groups), so a tab left before it starts still runs it, only without redrawing. It runs just after the
  // approver flag's read.
  const screen = useScreenLoad(start, { delayMs: FIRST_LOAD_DELAY_MS, outlivesScreen: true });

  function start() {
    void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.dashboard);
    void (async () => {
      // One after the other, so the counts never race the announcements' loader.
      const fetched = await getAnnouncements();
      if (screen.shown && fetched) setAnnouncements(fetched);
      if ((await getUnReadCount()) && screen.shown) setCountsRead((n) => n + 1);
      AppMaster.instance.getColors().catch(() => undefined);
      AppMaster.instance.getUserGroup().catch(() => undefined);
    })();
  }

  return (
    <div className="dashboard">
      <TabHeader title={`Good Day \n${storedUser()?.fullname ?? ''}!`} onOpenChats={openChatList} />
      <AnnouncementList announcements={announcements} />
      <section className="quick-links-panel" aria-label="Your Quick Links">
        <h2 className="dashboard-heading" style={QUICK_LINKS_HEADING}>
          Your Quick Links
        </h2>
        <QuickLinksCarousel links={quickLinks} onOpen={(link) => openQuickLink(link, isApprover)} />
      </section>
    </div>
  );
}
