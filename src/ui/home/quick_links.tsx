/*
 * Holds the dashboard's fallback links and decides which page a tapped link opens. A link is told
 * apart by its name alone: two names lead to screens of their own, and any other opens its address
 * in the general web view. The page is pushed without waiting for it to close.
 */
import { AppIcons } from '../../constants/app_icons';
import { LinkAddresses } from '../../constants/link_addresses';
import type { LinkItem } from '../../utils/link_entries';
import { MorningBriefWebViewScreen, WebViewScreen } from '../webview/screens';
import { MyCatalogueViewScreen } from '../enrichment_catalogue/screens';
import { AppNavigator } from '../../utils/navigator';

/** The dashboard's own quick links, used while the remote list is empty. */
export const BUILT_IN_QUICK_LINKS: readonly (LinkItem & { id: number })[] = [
  {
    id: 1,
    name: 'Morning Briefing Checklist',
    url: LinkAddresses.morningBriefingForm,
    icon: AppIcons.quickLinkMorningBriefing,
  },
  {
    id: 2,
    name: 'Animal Care Protocols',
    url: LinkAddresses.animalCareProtocols,
    icon: AppIcons.quickLinkProtocols,
  },
  { id: 3, name: 'F&B Menu', url: LinkAddresses.menuSpreadsheet, icon: AppIcons.quickLinkMenu },
  { id: 4, name: 'Enrichment Catalogue', url: LinkAddresses.publicSite, icon: AppIcons.quickLinkCatalogue },
  {
    id: 5,
    name: 'Behavioural Management Framework',
    url: LinkAddresses.behaviouralFramework,
    icon: AppIcons.quickLinkFramework,
  },
  {
    id: 6,
    name: 'Animal Welfare Concerns',
    url: LinkAddresses.welfareConcernsForm,
    icon: AppIcons.quickLinkWelfareConcerns,
  },
];

/** Opens a quick link by its name: the catalogue, the checklist, or its address in a web page. */
export function openQuickLink(link: LinkItem, isApprover: boolean): void {
  // The comparison is exact, so renaming this entry or the checklist in the list above without
  // changing it here sends the link to the general web view. The link's own address plays no part
  // in these two branches.
  if (link.name === 'Enrichment Catalogue') {
    void AppNavigator.push(<MyCatalogueViewScreen />);
  } else if (link.name === 'Morning Briefing Checklist') {
    void AppNavigator.push(<MorningBriefWebViewScreen isApprover={isApprover} title={link.name} />);
  } else {
    void AppNavigator.push(<WebViewScreen isApprover={isApprover} title={link.name} url={link.url} />);
  }
}
