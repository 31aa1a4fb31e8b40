import { useEffect } from 'react';
import { css, roleColours } from '../../constants/colors';
import { getIt } from '../../di/locator';
import { isJsonMap } from '../../model/json_reader';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { ItemExchangeViewScreen } from '../item_exchange/screens';
import { AppNavigator } from '../../utils/navigator';
import { useBackHandler } from '../../utils/navigator_view';
import { ScreenName } from '../../utils/screen_name';
import { storedUserIdText } from '../../utils/stored_user';
import { FIRST_LOAD_DELAY_MS, useApproverFlag } from '../../utils/use_approver_flag';
import { AnimalCareScreen } from '../animalcare/animal_care_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { StaffManageScreen } from '../staff/staff_manage_screen';
import { DashBoardScreen } from './dash_board_screen';
import { HomeBottomBar } from './home_bottom_bar';
import { selectedIndexGlobal, useSelectedIndexGlobal } from './selected_index_global';
import './home_screen.css';

/**
 * The "itemId" of a push message waiting under "pushNotification": the empty
 * text for a notification, an id for a chat message, no value when nothing
 * waits. A payload that isn't a JSON object is ignored.
 */
function pendingPushItemId(pref: AppSharedPref): string | undefined {
  const raw = pref.getFromDisk(pref.pushNotification);
  if (typeof raw !== 'string' || raw === '') return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isJsonMap(payload)) return undefined;
  const { itemId } = payload;
  if (typeof itemId === 'string') return itemId;
  return typeof itemId === 'number' ? String(itemId) : '';
}

/** Opens what a tapped push message is about; the page it opens clears the payload. */
function checkPushPayload(): void {
  const itemId = pendingPushItemId(getIt.get(AppSharedPref));
  if (itemId === undefined) return;
  if (itemId === '') {
    selectedIndexGlobal.value = 1;
    void AppNavigator.pushNamed('/notificationScreen');
  } else {
    selectedIndexGlobal.value = 2;
    void AppNavigator.push(<ItemExchangeViewScreen />);
  }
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
