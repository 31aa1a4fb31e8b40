import { type ComponentType, lazy } from 'react';

/** A screen loaded on first use, in a chunk of its own, after the UI toolkit it draws with. */
function screen<P>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(async () => {
    await import('../ui/ionic_setup');
    return load();
  });
}

/** Starts loading the home area while the welcome screen shows, so sign-in doesn't wait for it. */
export function preloadHome(): void {
  void import('../ui/ionic_setup').then(() => import('../ui/home/home_screen'));
}

/**
 * The screens after sign-in, so the first route carries the shell only. Push
 * them as elements, e.g. `AppNavigator.push(<ChatListViewScreen />)`.
 */
export const HomeScreen = screen(() => import('../ui/home/home_screen'));
export const NotificationScreen = screen(() => import('../ui/notification/notification_screen'));
export const MyCatalogueViewScreen = screen(
  () => import('../ui/enrichment_catalogue/my_catalogue_view_screen'),
);
export const MicrosoftLoginScreen = screen(() => import('../ui/authentication/microsoft_login_screen'));
export const ItemExchangeViewScreen = screen(() => import('../ui/item_exchange/item_exchange_view_screen'));
export const ChatListViewScreen = screen(() => import('../ui/chat/chat_list_view_screen'));
export const MyItemsViewScreen = screen(() => import('../ui/enrichment_catalogue/my_items_view_screen'));
export const EnrichmentDetailViewScreen = screen(
  () => import('../ui/enrichment_detail/enrichment_detail_view_screen'),
);
export const MyCalendarViewPage = screen(() => import('../ui/enrichment_calendar/my_calendar_view_page'));
export const AddEnrichmentPage = screen(() => import('../ui/enrichment_catalogue/add_enrichment_screen'));
export const WebViewScreen = screen(() => import('../ui/webview/web_view_screen'));
export const MorningBriefWebViewScreen = screen(() => import('../ui/webview/morning_brief_web_view_screen'));
