import { createElement } from 'react';
import { getIt } from '../di/locator';
import type { PushCallbacks, PushData } from '../platform/push';
import { AppSharedPref } from '../storage/app_shared_pref';
import { selectedIndexGlobal } from '../ui/home/selected_index_global';
import { ItemExchangeViewScreen } from '../ui/item_exchange/screens';
import { AppNavigator } from './navigator';
import { countedIn, type PushRoute, routeOf } from './push_routing';
import { storedUser } from './stored_user';

/** Opens a message's page over the home, with the home's tab under it set first. */
export function showPushPage(route: PushRoute): void {
  selectedIndexGlobal.value = route.tab;
  if (route.page === 'notificationList') void AppNavigator.pushNamed('/notificationScreen');
  else void AppNavigator.push(createElement(ItemExchangeViewScreen));
}

/**
 * Opens what a tapped message is about, for the signed-in user only; the
 * message waits under "pushNotification" for the page that takes it.
 */
function open(data: PushData, page: PushRoute['page']): void {
  const route = routeOf(data, storedUser()?.userId);
  if (route?.page !== page) return;
  getIt.get(AppSharedPref).pushNotificationInfo = JSON.stringify(data);
  showPushPage(route);
}

/** What a tapped or arriving push message does in the running app. */
export const pushCallbacks: PushCallbacks = {
  onViewItemExchange: (data) => open(data, 'itemExchange'),
  onViewNotificationList: (data) => open(data, 'notificationList'),
  /** One more on the bell or the chat badge; the tabs show it on their next redraw. */
  onNotificationBadgeUpdate(data) {
    const user = storedUser();
    if (routeOf(data, user?.userId) === undefined) return;
    const pref = getIt.get(AppSharedPref);
    pref.unReadCount = countedIn(pref.unReadCount, data);
  },
};
