import { App } from '@capacitor/app';
import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import { navigatorStore, type OverlayEntry, type PageEntry } from './navigator';
import './navigator_view.css';

interface PageRoute {
  id: number;
  /** Pops this page (and whatever lies above it) with a result for the page that pushed it. */
  pop: (result?: unknown) => void;
  isTop: boolean;
}

const PageContext = createContext<PageRoute | undefined>(undefined);

/** The route of the page a view lies on. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageContext);
  if (!route) throw new Error('usePageRoute outside a page');
  return route;
}

/**
 * Takes over the system back key while this page is on top: the page then
 * decides what back does, and refuses it by doing nothing.
 */
export function useBackHandler(handler: () => void): void {
  const route = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    navigatorStore.setBackHandler(route.id, () => latest.current());
    return () => navigatorStore.setBackHandler(route.id, undefined);
  }, [route]);
}

function exitApp(): void {
  if (platform().isNative) void App.exitApp();
}

/**
 * The system back key. Android reports it through the App plugin; the browser
 * build takes the "backbutton" event that Capacitor fires on Android, so the
 * same road can be driven from a test.
 */
function useHardwareBackButton(): void {
  useEffect(() => {
    const onBack = () => navigatorStore.handleBack(exitApp);
    if (platform().isNative) {
      const listener = App.addListener('backButton', onBack);
      return () => void listener.then((handle) => handle.remove());
    }
    document.addEventListener('backbutton', onBack);
    return () => document.removeEventListener('backbutton', onBack);
  }, []);
}

function PageLayer({ entry, isTop, isRoot }: { entry: PageEntry; isTop: boolean; isRoot: boolean }) {
  const route = useMemo<PageRoute>(
    () => ({ id: entry.id, pop: (result) => navigatorStore.popPage(entry.id, result), isTop }),
    [entry.id, isTop],
  );
  return (
    <div
      className={`page-layer${isTop ? ' top' : ' below'}${isRoot ? '' : ' pushed'}`}
      data-route={entry.name}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={route}>
        <Suspense fallback={<div className="page-loading" />}>{entry.element}</Suspense>
        {navigatorStore.overlaysOf(entry.id).map((overlay) => (
          <OverlayView key={overlay.id} entry={overlay} />
        ))}
      </PageContext.Provider>
    </div>
  );
}

/** The stack of pages; only the top one is visible and takes input. */
export function NavigatorView() {
  useSyncExternalStore(navigatorStore.subscribe, navigatorStore.snapshot);
  useHardwareBackButton();
  const pages = navigatorStore.pages;
  return (
    <div className="navigator">
      {pages.map((entry, index) => (
        <PageLayer key={entry.id} entry={entry} isTop={index === pages.length - 1} isRoot={index === 0} />
      ))}
    </div>
  );
}

const CLOSE_MS = 200;

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => navigatorStore.closeOverlay(entry.id, result);
  const dismiss = () => {
    if (entry.options.dismissible) close();
  };
  useEffect(() => {
    if (!entry.closing) return;
    const timer = setTimeout(() => navigatorStore.overlayGone(entry.id), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id]);

  const className = `overlay-${entry.kind}${entry.closing ? ' closing' : ''} ${entry.options.className ?? ''}`;
  const height = entry.options.heightFraction ? `${entry.options.heightFraction * 100}vh` : undefined;
  return (
    <div
      className={`overlay-barrier${entry.closing ? ' closing' : ''}`}
      onClick={dismiss}
      data-overlay={entry.kind}
    >
      <div
        className={className}
        role="dialog"
        aria-modal="true"
        style={{ height }}
        onClick={(event) => event.stopPropagation()}
      >
        {entry.kind === 'sheet' && entry.options.dismissible && <SheetHandle onDismiss={dismiss} />}
        {entry.render(close)}
      </div>
    </div>
  );
}

/** A downward drag on the top edge of a sheet dismisses it, as on a native bottom sheet. */
function SheetHandle({ onDismiss }: { onDismiss: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      className="sheet-handle"
      onPointerDown={(event) => {
        start.current = event.clientY;
      }}
      onPointerUp={(event) => {
        if (start.current !== null && event.clientY - start.current > 40) onDismiss();
        start.current = null;
      }}
    />
  );
}
