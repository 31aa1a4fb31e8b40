import { type ReactNode, useReducer } from 'react';
import { AppIcons, assetUrl } from '../constants/app_icons';
import { css, roleColours } from '../constants/colors';
import { getIt } from '../di/locator';
import { AppSharedPref } from '../storage/app_shared_pref';
import { AppNavigator } from '../utils/navigator';
import './page_bar.css';

const backIcon = assetUrl(AppIcons.back);
const notificationActive = assetUrl(AppIcons.notificationActive);
const notificationInactive = assetUrl(AppIcons.notificationInactive);

/** A button of a page's bar: a 30 by 30 packaged icon. */
export function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="page-bar-button" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={30} height={30} />
    </button>
  );
}

/**
 * The bar's bell: lit while the stored unread-notification count is 1 or
 * more. It opens the notification list, and reads the count again when that
 * closes.
 */
export function NotificationBarButton() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const unread = getIt.get(AppSharedPref).unReadCount?.notification_unread_count ?? 0;
  return (
    <BarButton
      icon={unread >= 1 ? notificationActive : notificationInactive}
      label="Notifications"
      onTap={() => void AppNavigator.pushNamed('/notificationScreen').then(redraw)}
    />
  );
}

/**
 * A page's bar in the role's colour: the back icon (or another that leaves the
 * page, as a close icon), then the page's own buttons at the end.
 */
export function PageBar({
  isApprover,
  onBack,
  leaving = { icon: backIcon, label: 'Back' },
  children,
}: {
  isApprover: boolean;
  onBack: () => void;
  leaving?: { icon: string; label: string };
  children?: ReactNode;
}) {
  return (
    <header className="page-bar" style={{ backgroundColor: css(roleColours(isApprover).bar) }}>
      <BarButton icon={leaving.icon} label={leaving.label} onTap={onBack} />
      <span className="page-bar-space" />
      {children}
    </header>
  );
}

/** The round button in the role's colour that scrolls a list back to its top. */
export function ScrollTopButton({ isApprover, onTap }: { isApprover: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="scroll-top-button"
      aria-label="Scroll to top"
      style={{ backgroundColor: css(roleColours(isApprover).bar) }}
      onClick={onTap}
    >
      <svg viewBox="0 0 512 512" width={24} height={24} aria-hidden="true">
        <path
          d="m112 244 144-144 144 144M256 120v292"
          fill="none"
          stroke="#ffffff"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeWidth="48"
        />
      </svg>
    </button>
  );
}
