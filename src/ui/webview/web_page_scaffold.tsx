import { type ReactNode, useEffect, useRef } from 'react';
import { roleColours } from '../../constants/colors';
import { platform } from '../../platform/platform';
import type { WebPage } from '../../platform/web_view';
import { allowedWebPageAddress } from '../../utils/web_address';
import { TitledAppBar } from '../../widgets/titled_app_bar';
import './web_view.css';

/** The bar's colour as "#rrggbb", the form the in-app browser's toolbar takes. */
function barColour(isApprover: boolean): string {
  return `#${(roleColours(isApprover).bar & 0xffffff).toString(16).padStart(6, '0')}`;
}

interface WebPageOptions {
  isApprover: boolean;
  title: string;
  autoplayMedia: boolean;
  onPageFinished?: (page: WebPage) => void;
  /** The user closed the page's own view (Android). */
  onClosed: () => void;
  /** The page opened, with the view that shows it; its clean-up runs before the view closes. */
  onOpened?: (page: WebPage) => () => void;
}

/**
 * Shows an outside address in the platform's web view while the screen is
 * open. Addresses the app may not show in a page (see `allowedWebPageAddress`)
 * aren't loaded at all.
 */
export function useWebPage(url: string, options: WebPageOptions) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const address = allowedWebPageAddress(url);
  const { isApprover, title, autoplayMedia } = options;

  useEffect(() => {
    if (!address || !container.current) return;
    const page = platform().webViews.open({
      url: address,
      container: container.current,
      title,
      barColour: barColour(isApprover),
      autoplayMedia,
      onPageFinished: (opened) => latest.current.onPageFinished?.(opened),
      onClosed: () => latest.current.onClosed(),
    });
    const cleanUp = latest.current.onOpened?.(page);
    return () => {
      cleanUp?.();
      page.close();
    };
  }, [address, title, isApprover, autoplayMedia]);

  return { container, allowed: address !== undefined };
}

/** The web pages' frame: the app bar in the role's colour with the centred title and a back arrow. */
export function WebPageScaffold({
  isApprover,
  title,
  onBack,
  children,
}: {
  isApprover: boolean;
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className="web-page-screen">
      <TitledAppBar isApprover={isApprover} title={title} fontSize={15} onBack={onBack} />
      {children}
    </div>
  );
}

/** The body of a web page: the view's place, or a note when the address may not be shown. */
export function WebPageBody({
  allowed,
  container,
}: {
  allowed: boolean;
  container: React.Ref<HTMLDivElement>;
}) {
  if (!allowed) {
    return <p className="web-page-refused">This page can't be opened in the app.</p>;
  }
  return <div ref={container} className="web-page-body" />;
}
