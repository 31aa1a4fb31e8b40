import type { ReactNode } from 'react';
import { css, roleColours } from '../constants/colors';
import { unfocusOnTapOutsideField } from '../utils/focus';
import { usePageRoute } from '../utils/navigator_view';
import { PageBar } from './page_bar';
import './item_page_frame.css';

export interface ItemPageFrameProps {
  isApprover: boolean;
  /** The back icon's way out; the page closes without a result unless it says otherwise. */
  onBack?: () => void;
  /** The bar's buttons after the back icon. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * The page of the item exchange, the chat lists and the catalogue picker: the role-coloured bar with the
 * back icon and the page's buttons over the role's gradient, where a tap on
 * the background takes the keyboard away.
 */
export function ItemPageFrame({ isApprover, onBack, actions, children }: ItemPageFrameProps) {
  const route = usePageRoute();
  const colours = roleColours(isApprover);
  return (
    <div className="item-page ion-page">
      <PageBar isApprover={isApprover} onBack={onBack ?? (() => route.pop())}>
        {actions}
      </PageBar>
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
