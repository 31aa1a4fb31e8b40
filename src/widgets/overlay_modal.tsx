import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { OverlayTitleContext } from './overlay_title';
import './overlay_modal.css';

defineCustomElement();

export interface OverlayModalProps {
  kind: 'sheet' | 'dialog';
  /** A sheet's height as a share of the screen's; without it the sheet fits its content. */
  heightFraction?: number;
  /** Whether a tap on the backdrop, a swipe down or Escape may close it. */
  dismissible: boolean;
  /** False while a page lies above the overlay's own page: it stays open, unseen and untouched. */
  visible: boolean;
  /** A result was chosen: the overlay animates away. */
  closing: boolean;
  className?: string;
  /** Its name for assistive technology where it shows no title (`useOverlayTitleId`) to be named by. */
  label?: string;
  /** "alertdialog" for a confirmation that interrupts the user. */
  role?: 'dialog' | 'alertdialog';
  /** Escape on one that may not be dismissed (the kit closes the others itself). */
  onEscape?: () => void;
  /** The user dismissed it (backdrop, swipe, Escape); the navigator decides the result. */
  onDismissed: () => void;
  /** It has left the screen. */
  onGone: () => void;
  children: ReactNode;
}

/**
 * A sheet or dialog of the navigator, drawn as an Ionic modal: a sheet slides
 * up from the bottom with a handle, a dialog sits in the middle. It takes the
 * focus once up, Ionic keeps it inside the top one and gives it back to the
 * control that had it when the overlay has gone. Screens open them through
 * `AppNavigator.showBottomSheet` / `showDialog`, never directly.
 */
export default function OverlayModal({
  kind,
  heightFraction,
  dismissible,
  visible,
  closing,
  className,
  label,
  role = 'dialog',
  onEscape,
  onDismissed,
  onGone,
  children,
}: OverlayModalProps) {
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  // A close asked for while the modal is still coming up waits until it is up:
  // Ionic ignores a dismiss before it has presented.
  const [presented, setPresented] = useState(false);
  const host = useRef<HTMLIonModalElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The content is drawn from the moment the modal starts coming up (the kit's
  // "ionMount", sent for the content to be put in before the modal lays itself
  // out) until it has gone, so it never shows without the sheet or dialog.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const element = host.current;
    const show = () => {
      // The dialog is the content below (see the role on the modal): the kit's own frame claims nothing.
      element?.shadowRoot?.querySelector('[aria-modal]')?.removeAttribute('aria-modal');
      setShown(true);
    };
    element?.addEventListener('ionMount', show);
    return () => element?.removeEventListener('ionMount', show);
  }, []);
  // Out of the accessibility tree as well while it is out of sight.
  useEffect(() => {
    if (visible) host.current?.removeAttribute('aria-hidden');
    else host.current?.setAttribute('aria-hidden', 'true');
  }, [visible]);
  const sheet = kind === 'sheet';
  const classes = [
    sheet ? 'app-sheet' : 'app-dialog',
    heightFraction === undefined ? 'fits-content' : '',
    // Below another page: out of sight, and Ionic stops trapping the focus in it.
    visible ? '' : 'overlay-below ion-disable-focus-trap',
    className ?? '',
  ];
  // In the page's body, as the kit puts a modal while it is up, so React finds it where it left it.
  return createPortal(
    <ion-modal
      ref={host}
      isOpen={!(closing && presented)}
      className={classes.filter(Boolean).join(' ')}
      style={
        heightFraction === undefined
          ? undefined
          : ({ '--height': `${heightFraction * 100}%` } as CSSProperties)
      }
      // A sheet that may be dismissed can be dragged down to nothing; one that may not has no lower stop.
      breakpoints={sheet ? (dismissible ? [0, 1] : [1]) : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={sheet && dismissible}
      backdropDismiss={dismissible && visible}
      onionModalDidPresent={() => {
        setPresented(true);
        // Into the dialog, so that its name is read, unless its content took the focus itself.
        if (!body.current?.contains(document.activeElement)) body.current?.focus({ preventScroll: true });
      }}
      onionModalWillDismiss={() => {
        if (!closing) onDismissed();
      }}
      onionModalDidDismiss={() => {
        setShown(false);
        // Ionic takes its element out of the page right after this event, but React
        // removes it itself when the navigator drops the overlay: put it back
        // (hidden, as Ionic leaves it) so that removal finds it.
        const element = host.current;
        queueMicrotask(() => {
          if (!mounted.current) return;
          if (element && !element.isConnected) document.body.appendChild(element);
          onGone();
        });
      }}
      // The dialog role goes to the content below, so that its title, in the page's own tree, can name it; the
      // kit hands this role on to its own frame inside the modal.
      role="none"
    >
      {/* The page the modal lays out; without one the kit wraps the children in its own, under React. */}
      <div className="ion-delegate-host ion-page">
        {shown && (
          <div
            ref={body}
            className="overlay-body"
            role={role}
            aria-modal="true"
            aria-labelledby={label === undefined ? titleId : undefined}
            aria-label={label}
            tabIndex={-1}
            onKeyDown={(event) => {
              if (event.key !== 'Escape' || !onEscape) return;
              event.stopPropagation();
              onEscape();
            }}
          >
            <OverlayTitleContext.Provider value={titleId}>{children}</OverlayTitleContext.Provider>
          </div>
        )}
      </div>
    </ion-modal>,
    document.body,
  );
}
