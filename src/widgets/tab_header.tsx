import { useState } from 'react';
import { AppIcons } from '../constants/app_icons';
import { getIt } from '../di/locator';
import type { ReadCountModel } from '../model/read_count_model';
import { AppSharedPref } from '../storage/app_shared_pref';
import { AppNavigator } from '../utils/navigator';
import { AssetIcon } from './asset_icon';
import { sp } from '../utils/screen_util';
import './round_icon_button.css';
import './tab_header.css';

export interface TabHeaderButtonsProps {
  /** Opens the chat list; settles once it has closed. */
  onOpenChats: () => Promise<unknown>;
  onReturn?: () => void;
}

function storedCounts(): ReadCountModel | undefined {
  try {
    return getIt.get(AppSharedPref).unReadCount;
  } catch {
    return undefined;
  }
}

/**
 * The chat and notification buttons at the top right of the home tabs. Their
 * icons show whether the stored unread counts have anything; they are read
 * again on every redraw, and the buttons redraw when the page they opened
 * closes. `onReturn` lets the tab refresh more of itself then.
 */
export function TabHeaderButtons({ onOpenChats, onReturn }: TabHeaderButtonsProps) {
  const [, setReturns] = useState(0);
  const counts = storedCounts();
  const chatUnread = (counts?.chat_unread_count ?? 0) >= 1;
  const notificationUnread = (counts?.notification_unread_count ?? 0) >= 1;
  const returned = () => {
    setReturns((n) => n + 1);
    onReturn?.();
  };
  return (
    <div className="tab-header-buttons">
      <button
        type="button"
        className="round-icon-button"
        aria-label="chat"
        title="chat"
        onClick={() => void onOpenChats().then(returned)}
      >
        <AssetIcon path={chatUnread ? AppIcons.chatActive : AppIcons.chatInactive} size={30} />
      </button>
      <button
        type="button"
        className="round-icon-button"
        aria-label="Notifications"
        title="Notifications"
        onClick={() => void AppNavigator.pushNamed('/notificationScreen').then(returned)}
      >
        <AssetIcon
          path={notificationUnread ? AppIcons.notificationActive : AppIcons.notificationInactive}
          size={30}
        />
      </button>
    </div>
  );
}

/**
 * The top of a home tab: 40 pixels of space, then its title (white serif,
 * taking the width the buttons leave; a "\n" in it breaks the line) and the
 * chat and notification buttons.
 */
export function TabHeader({ title, ...buttons }: TabHeaderButtonsProps & { title: string }) {
  return (
    <header className="tab-header">
      <h1 className="tab-header-title" style={{ fontSize: sp(24) }}>
        {title}
      </h1>
      <TabHeaderButtons {...buttons} />
    </header>
  );
}
