/*
 * Shows the staff tab as a page of link buttons and decides which screen each button opens.
 * `chooseLinks` settles the entries from the remote list and the built-in ones, and
 * `LinkButtonsPage` draws them. A click comes back through `onOpen` to `open`, which hands the
 * approver flag on to the web pages it pushes.
 */
import { useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { LinkAddresses } from '../../constants/link_addresses';
import { AppHelper } from '../../utils/app_helper';
import { MorningBriefWebViewScreen, WebViewScreen } from '../webview/screens';
import { chooseLinks, type LinkItem } from '../../utils/link_entries';
import { AppNavigator } from '../../utils/navigator';
import { useApproverFlag } from '../../utils/use_approver_flag';
import { LinkButtonsPage } from '../../widgets/link_buttons_page';
import { openChatList } from '../chat/screens';

/** The page's own entries, used while the remote list is empty. */
export const BUILT_IN_STAFF_LINKS: readonly LinkItem[] = [
  {
    name: 'Morning Briefing Checklist',
    icon: AppIcons.morningBriefing,
    url: LinkAddresses.morningBriefingForm,
  },
  { name: "Supervisor's Inspection", icon: AppIcons.supervisor, url: LinkAddresses.supervisorInspectionForm },
  { name: 'Animal Care Protocols', icon: AppIcons.protocols, url: LinkAddresses.animalCareProtocols },
  { name: 'F&B Menu', icon: AppIcons.menu, url: LinkAddresses.menuSpreadsheet },
];

/**
 * Chooses by the exact name, so the first two cases ignore `link.url`, even for a remote entry. An
 * entry spelt differently, say "Enrichment catalogue", falls to the default and opens its url as
 * an ordinary web page.
 */
function open(link: LinkItem, isApprover: boolean): void {
  switch (link.name) {
    case 'Enrichment Catalogue':
      void AppNavigator.pushNamed('/enrichment');
      break;
    case 'Morning Briefing Checklist':
      void AppNavigator.push(<MorningBriefWebViewScreen isApprover={isApprover} title={link.name} />);
      break;
    default:
      void AppNavigator.push(<WebViewScreen isApprover={isApprover} title={link.name} url={link.url} />);
  }
}

/** Home tab 3: the morning-briefing checklist, the supervisors' form and the staff documents. */
export function StaffManageScreen() {
  // The initialiser runs on the first render only: a remote list that changes while the page is
  // mounted shows up only once it is mounted again.
  const [links] = useState(() =>
    chooseLinks(AppHelper.instance.remoteStaffLinks, BUILT_IN_STAFF_LINKS, AppIcons.linkDefault),
  );
  const isApprover = useApproverFlag();

  return (
    <LinkButtonsPage
      title={'Staff \nManagement'}
      links={links}
      panel="fixed"
      onOpen={(link) => open(link, isApprover)}
      onOpenChats={openChatList}
    />
  );
}
