import { useEffect, useRef } from 'react';
import { readProvider } from '../../base/provider_scope';
import { AppConstValues } from '../../constants/app_constants';
import { Endpoints } from '../../network/endpoints';
import { AuthProvider } from '../../providers/auth_provider';
import { AppAnalytics } from '../../utils/app_analytics';
import { useBackHandler, usePageRoute } from '../../utils/navigator_view';
import { ScreenName } from '../../utils/screen_name';
import { storedUserIdText } from '../../utils/stored_user';
import { pageHtml } from './page_scripts';
import { SubmissionWatch } from './submission_watch';
import { useWebPage, WebPageBody, WebPageScaffold } from './web_page_scaffold';

/** The morning-briefing form's address in the outside forms service. */
export function morningBriefAddress(): string {
  const query = new URLSearchParams(AppConstValues.morningBriefCheckParam).toString();
  return `${Endpoints.formsBaseUrl}/Pages/ResponsePage.aspx?${query}`;
}

/** Records a visit of the page, "ENTRY" or "EXIT"; nothing on the page depends on it. */
function logMorningBriefCheckList(type: 'ENTRY' | 'EXIT'): void {
  void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.morningBriefCheckList);
  readProvider(AuthProvider)
    .logMorningBriefCheckList(type)
    .catch(() => undefined);
}

function updateMorningBriefCheckList(): void {
  readProvider(AuthProvider)
    .sendMorningBriefCheckList()
    .catch(() => undefined);
}

/**
 * The morning-briefing checklist: the outside form, watched until it shows
 * that a response was submitted, which is then reported to the back end.
 * Only the back arrow leaves it; the system back key is refused.
 */
export default function MorningBriefWebViewScreen({
  isApprover,
  title,
}: {
  isApprover: boolean;
  title: string;
}) {
  const route = usePageRoute();
  const watch = useRef<SubmissionWatch | undefined>(undefined);
  const entered = useRef(false);
  const left = useRef(false);
  useBackHandler(() => undefined);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    logMorningBriefCheckList('EXIT');
    watch.current?.leave();
    route.pop();
  };

  // Logged once, before the watching starts.
  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    logMorningBriefCheckList('ENTRY');
  }, []);

  const { container, allowed } = useWebPage(morningBriefAddress(), {
    isApprover,
    title,
    autoplayMedia: false,
    // On Android the form's own view has a close button and takes the back key: both leave.
    onClosed: leave,
    onOpened: (page) => {
      const opened = new SubmissionWatch(() => page.evaluate(pageHtml), updateMorningBriefCheckList);
      watch.current = opened;
      opened.start();
      return () => opened.dispose();
    },
  });

  return (
    <WebPageScaffold isApprover={isApprover} title={title} onBack={leave}>
      <WebPageBody allowed={allowed} container={container} />
    </WebPageScaffold>
  );
}
