/*
 * Builds the root of the app: a registry of state holders placed around a loader overlay, which in
 * turn holds the navigator and the notice layers. TolvaneApp obtains the registry and starts the
 * navigator store while it renders, then hands the registry to RootLayers, whose ProviderScope
 * passes it down the view tree. Code outside the tree reaches the holders through readProvider, as
 * the listener for unauthorised answers does here.
 */
import { useEffect, useState } from 'react';
import { ProviderRegistry, ProviderScope, readProvider, useRootRegistry } from './base/provider_scope';
import { setUnauthorisedListener } from './network/network_module';
import { AddEnrichmentProvider } from './providers/add_enrichment_provider';
import { AnnouncementProvider } from './providers/announcement_provider';
import { ApproverServiceProvider } from './providers/approver_service_provider';
import { AuthProvider } from './providers/auth_provider';
import { CalendarListProvider } from './providers/calendar_list_provider';
import { CalendarPageProvider } from './providers/calendar_page_provider';
import { CancelScheduleProvider } from './providers/cancel_schedule_provider';
import { CatalogueListProvider } from './providers/catalogue_list_provider';
import { ColorsProvider } from './providers/colors_provider';
import { CommentProvider } from './providers/comment_provider';
import { EnrichmentDetailProvider } from './providers/enrichment_detail_provider';
import { ItemExchangeProvider } from './providers/item_exchange_provider';
import { NotificationProvider } from './providers/notification_provider';
import { ScheduleActivityProvider } from './providers/schedule_activity_provider';
import { SetUpScheduleProvider } from './providers/set_up_schedule_provider';
import { UserGroupProvider } from './providers/user_group_provider';
import { OverlayNoticeLayer } from './utils/app_message';
import { navigatorStore } from './utils/navigator';
import { NavigatorView } from './utils/navigator_view';
import { Routes } from './utils/routes';
import { SnackBarLayer } from './utils/utility_v2';
import { LoaderView } from './widgets/loader';
import { ToastLayer } from './widgets/toast';

/** The application-wide state holders, in their fixed order. */
export const ROOT_PROVIDERS = [
  AuthProvider,
  AnnouncementProvider,
  NotificationProvider,
  CatalogueListProvider,
  SetUpScheduleProvider,
  UserGroupProvider,
  ColorsProvider,
  CommentProvider,
  CalendarListProvider,
  CalendarPageProvider,
  ScheduleActivityProvider,
  CancelScheduleProvider,
  AddEnrichmentProvider,
  ApproverServiceProvider,
  EnrichmentDetailProvider,
  ItemExchangeProvider,
] as const;

/**
 * The root view: the state holders, then the notice layers, then the
 * navigator, every page of which lies under the one loader overlay.
 */
export function TolvaneApp() {
  const registry = useRootRegistry(ROOT_PROVIDERS);
  // The state initialiser runs during the first render, so the store has its route table and
  // '/welcomeScreen' before NavigatorView, a child, renders. An effect would run only after that
  // first render. Strict mode calls an initialiser twice in development, so start has to bear a
  // repeated call.
  useState(() => navigatorStore.start(Routes.routes, '/welcomeScreen'));

  useEffect(() => {
    // The session holder is looked up when the listener fires, not captured when it is set, so the
    // effect needs no dependencies.
    setUnauthorisedListener(() => void readProvider(AuthProvider).removeLoginData());
    // Strict mode's trial unmount clears the listener here, and the effect's second run sets it
    // again.
    return () => setUnauthorisedListener(undefined);
  }, []);

  return <RootLayers registry={registry} />;
}

/** The state holders around the loader overlay, which covers the navigator and the notice layers. */
export function RootLayers({ registry }: { registry: ProviderRegistry }) {
  return (
    <ProviderScope registry={registry}>
      <div className="tolvane-app">
        <LoaderView>
          <NavigatorView />
          <SnackBarLayer />
          <ToastLayer />
          <OverlayNoticeLayer />
        </LoaderView>
      </div>
    </ProviderScope>
  );
}
