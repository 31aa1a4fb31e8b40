import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { platform } from '../platform/platform';
import { loadKit } from './lazy_screen';
import { watchKeyboardUse } from './focus';
import { navigatorStore, type OverlayEntry, type PageEntry } from './navigator';
import { usePageFocus } from './page_focus';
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
 * decides what back does, and refuses it by doing nothing. A control of the
 * page that closes on the back key (an open menu) takes it while `active`,
 * before the page.
 */
export function useBackHandler(handler: () => void, active = true): void {
  const pageId = useContext(PageContext)?.id;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (pageId === undefined || !active) return;
    return navigatorStore.addBackHandler(pageId, () => latest.current());
  }, [pageId, active]);
}

/** The system back key: the top sheet or dialog first, then the page, and the app's exit at the root. */
function useHardwareBackButton(): void {
  useEffect(() => {
    const backKey = platform().backKey;
    return backKey.listen(() => navigatorStore.handleBack(() => backKey.exitApp()));
  }, []);
}

function PageLayer({ entry, isTop, isRoot }: { entry: PageEntry; isTop: boolean; isRoot: boolean }) {
  const route = useMemo<PageRoute>(
    () => ({ id: entry.id, pop: (result) => navigatorStore.popPage(entry.id, result), isTop }),
    [entry.id, isTop],
  );
  const layer = useRef<HTMLDivElement>(null);
  usePageFocus(layer, entry.id, isTop, isRoot);
  return (
    <div
      ref={layer}
      className={`page-layer${isTop ? ' top' : ' below'}${isRoot ? '' : ' pushed'}`}
      data-route={entry.name}
      inert={!isTop}
      aria-hidden={!isTop}
    >
      <PageContext.Provider value={route}>
        <Suspense fallback={<div className="page-loading" />}>{entry.element}</Suspense>
        {navigatorStore.overlaysOf(entry.id).map((overlay) => (
          <OverlayView key={overlay.id} entry={overlay} visible={isTop} />
        ))}
      </PageContext.Provider>
    </div>
  );
}

/** The stack of pages; only the top one is visible and takes input. */
export function NavigatorView() {
  useSyncExternalStore(navigatorStore.subscribe, navigatorStore.snapshot);
  useHardwareBackButton();
  // Before the views' own handlers, so a sheet or dialog knows the press that asks for it.
  useEffect(() => navigatorStore.presses.listen(document), []);
  useEffect(() => watchKeyboardUse(document), []);
  const pages = navigatorStore.pages;
  return (
    <div className="navigator">
      {pages.map((entry, index) => (
        <PageLayer key={entry.id} entry={entry} isTop={index === pages.length - 1} isRoot={index === 0} />
      ))}
    </div>
  );
}

/** The sheets and dialogs are Ionic modals, loaded with the UI kit when the first one opens. */
const OverlayModal = lazy(() => loadKit().then(() => import('../widgets/overlay_modal')));

function OverlayView({ entry, visible }: { entry: OverlayEntry; visible: boolean }) {
  const close = (result?: unknown) => navigatorStore.closeOverlay(entry.id, result);
  return (
    <Suspense fallback={null}>
      <OverlayModal
        kind={entry.kind}
        heightFraction={entry.options.heightFraction}
        dismissible={entry.options.dismissible ?? true}
        visible={visible}
        closing={entry.closing}
        className={entry.options.className}
        label={entry.options.label}
        role={entry.options.role}
        // Escape is the back key of one that may not be dismissed: the kit ignores it there.
        onEscape={entry.options.dismissible === false ? entry.options.onBack : undefined}
        onDismissed={() => navigatorStore.closeOverlay(entry.id)}
        onGone={() => navigatorStore.overlayGone(entry.id)}
      >
        {entry.render(close)}
      </OverlayModal>
    </Suspense>
  );
}
