import { lazyScreen } from '../../utils/lazy_screen';

/** The embedded web pages, each loaded on first use in a chunk of its own. */
export const WebViewScreen = lazyScreen(() => import('./web_view_screen'));
export const MorningBriefWebViewScreen = lazyScreen(() => import('./morning_brief_web_view_screen'));
