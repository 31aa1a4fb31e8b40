import { useEffect } from 'react';
import { css, roleColours } from '../../constants/colors';
import { getIt } from '../../di/locator';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { useBackHandler } from '../../utils/navigator_view';
import { ScreenName } from '../../utils/screen_name';
import { showPushPage } from '../../utils/push_callbacks';
import { PushNotificationService } from '../../utils/push_notification_service';
import { decodePushData, routeOf } from '../../utils/push_routing';
import { storedUser, storedUserIdText } from '../../utils/stored_user';
import { FIRST_LOAD_DELAY_MS, useApproverFlag } from '../../utils/use_approver_flag';
import { AnimalCareScreen } from '../animalcare/animal_care_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { StaffManageScreen } from '../staff/staff_manage_screen';
import { DashBoardScreen } from './dash_board_screen';
import { HomeBottomBar } from './home_bottom_bar';
import { selectedIndexGlobal, useSelectedIndexGlobal } from './selected_index_global';
import './home_screen.css';

/**
 * Opens what a tapped push message waiting under "pushNotification" is about;
 * the page it opens takes the message. Someone else's message, or one that
 * can't be read, is cleared: nobody acts on it.
 */
function checkPushPayload(): void {
  const pref = getIt.get(AppSharedPref);
  const raw = pref.getFromDisk(pref.pushNotification);
  if (typeof raw !== 'string' || raw === '') return;
  const data = decodePushData(raw);
  const route = data && routeOf(data, storedUser()?.userId);
  if (route) showPushPage(route);
  else pref.saveToDisk(pref.pushNotification, '');
}

/** The tab body of an index; indexes 1 and 2 share the animal-care body, and so its state. */
function body(index: number) {
  switch (index) {
    case 0:
      return <DashBoardScreen />;
    case 1:
    case 2:
      return <AnimalCareScreen />;
    case 3:
      return <StaffManageScreen />;
    case 4:
      return <ProfileScreen />;
    default:
      return null;
  }
}

/** The screen after sign-in: the role's gradient, the current tab and the bottom bar. */
export default function HomeScreen() {
  const index = useSelectedIndexGlobal();
  const isApprover = useApproverFlag();
  // The home is the bottom page after sign-in: the back key must not leave it.
  useBackHandler(() => undefined);

  useEffect(() => {
    void PushNotificationService.enableNotification();
    void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.home);
    let pushCheck: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      // After the frame that follows the approver flag's read, so the opened page lies above the tab.
      pushCheck = setTimeout(checkPushPayload, 0);
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(pushCheck);
    };
  }, []);

  const [top, bottom] = roleColours(isApprover).gradient;
  return (
    <div
      className="home-screen"
      data-approver={isApprover}
      style={{ background: `linear-gradient(to bottom, ${css(top)}, ${css(bottom)})` }}
    >
      <main className="home-body">{body(index)}</main>
      <HomeBottomBar index={index} onItemTapped={(next) => (selectedIndexGlobal.value = next)} />
    </div>
  );
}
