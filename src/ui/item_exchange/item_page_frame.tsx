import type { ReactNode } from 'react';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { usePageRoute } from '../../utils/navigator_view';
import './item_page_frame.css';

const backIcon = assetUrl(AppIcons.back);

/** The top notice of the item exchange home or a type's page that failed to load. */
export const TYPE_REQUEST_FAILED = 'Fetching type request failed';

/** A button of the page's bar: a 30 by 30 packaged icon. */
export function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="item-bar-button" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={30} height={30} />
    </button>
  );
}

export interface ItemPageFrameProps {
  isApprover: boolean;
  /** The back icon's way out; the page closes without a result unless it says otherwise. */
  onBack?: () => void;
  /** The bar's buttons after the back icon. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * The page the item exchange screens share: the role-coloured bar with the
 * back icon and the page's buttons over the role's gradient, where a tap on
 * the background takes the keyboard away.
 */
export function ItemPageFrame({ isApprover, onBack, actions, children }: ItemPageFrameProps) {
  const route = usePageRoute();
  const colours = roleColours(isApprover);
  return (
    <div className="item-page ion-page">
      <header className="item-bar" style={{ backgroundColor: css(colours.bar) }}>
        <BarButton icon={backIcon} label="Back" onTap={onBack ?? (() => route.pop())} />
        <span className="item-bar-space" />
        {actions}
      </header>
      <div
        className="item-body"
        style={{
          background: `linear-gradient(to bottom, ${css(colours.gradient[0])}, ${css(colours.gradient[1])})`,
        }}
        onClick={unfocusOnTapOutsideField}
      >
        {children}
      </div>
    </div>
  );
}

/** The round button that scrolls a list back to its top. */
export function ScrollTopButton({ isApprover, onTap }: { isApprover: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="item-scroll-top"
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
