/*
 * Shows the Animal Care page as a panel of link buttons and decides what a tap opens. The entries
 * come from the remote list or, while that is empty, from the built-in one, and go to
 * LinkButtonsPage, which reports a tap back through onOpen. From there open pushes one of the
 * app's own screens or a web page.
 */
import { useEffect, useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { LinkAddresses } from '../../constants/link_addresses';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppHelper } from '../../utils/app_helper';
import { ItemExchangeViewScreen } from '../item_exchange/screens';
import { MyCalendarViewPage } from '../enrichment_calendar/screens';
import { MyCatalogueViewScreen, MyItemsViewScreen } from '../enrichment_catalogue/screens';
import { WebViewScreen } from '../webview/screens';
import { chooseLinks, type LinkItem } from '../../utils/link_entries';
import { AppNavigator } from '../../utils/navigator';
import { ScreenName } from '../../utils/screen_name';
import { storedUserIdText } from '../../utils/stored_user';
import { useApproverFlag } from '../../utils/use_approver_flag';
import { LinkButtonsPage } from '../../widgets/link_buttons_page';
import { openChatList } from '../chat/screens';

/** The page's own entries, used while the remote list is empty. */
export const BUILT_IN_ANIMAL_CARE_LINKS: readonly LinkItem[] = [
  { name: 'Enrichment Catalogue', icon: AppIcons.enrichmentCatalogue, url: LinkAddresses.publicSite },
  { name: 'Items Exchange', icon: AppIcons.itemExchange, url: LinkAddresses.publicSite },
  { name: 'My Enrichment Items', icon: AppIcons.itemExchange, url: LinkAddresses.publicSite },
  { name: 'Enrichment Calendars', icon: AppIcons.enrichmentCalendar, url: LinkAddresses.publicSite },
  {
    name: 'Animal Welfare Assessment',
    icon: AppIcons.welfareAssessment,
    url: LinkAddresses.welfareAssessmentForm,
  },
  { name: 'Animal Welfare Concerns', icon: AppIcons.welfareConcerns, url: LinkAddresses.welfareConcernsForm },
  { name: 'Behavioural Management Framework', icon: AppIcons.info, url: LinkAddresses.behaviouralFramework },
];

/**
 * The choice rests on the exact name, wherever the entry came from. A remote entry called "Items
 * Exchange" opens the app's screen and its url goes unused, while "Items exchange" would open its
 * url as a web page. Renaming a built-in entry therefore means changing its case here too.
 */
function open(link: LinkItem, isApprover: boolean): void {
  switch (link.name) {
    case 'Enrichment Catalogue':
      void AppNavigator.push(<MyCatalogueViewScreen />);
      break;
    case 'Items Exchange':
      void AppNavigator.push(<ItemExchangeViewScreen />);
      break;
    case 'Enrichment Calendars':
      void AppNavigator.push(<MyCalendarViewPage />);
      break;
    case 'My Enrichment Items':
      void AppNavigator.push(<MyItemsViewScreen />);
      break;
    default:
      void AppNavigator.push(<WebViewScreen isApprover={isApprover} title={link.name} url={link.url} />);
  }
}

/** Home tabs 1 and 2: the enrichment screens and the animal-care forms and documents. */
export function AnimalCareScreen() {
  // The list is chosen once per mount. Remote links that arrive later show only when the screen
  // mounts again.
  const [links] = useState(() =>
    chooseLinks(AppHelper.instance.remoteAnimalCareLinks, BUILT_IN_ANIMAL_CARE_LINKS, AppIcons.linkDefault),
  );
  const isApprover = useApproverFlag();

  // The empty dependency list ties the log entry to the mount, so redrawing for a changed approver
  // flag doesn't log a second view.
  useEffect(() => {
    void AppAnalytics.logScreenView(storedUserIdText(), ScreenName.animalCare);
  }, []);

  return (
    <LinkButtonsPage
      title="Animal Care"
      links={links}
      panel="fill"
      listIconAt={2}
      onOpen={(link) => open(link, isApprover)}
      onOpenChats={openChatList}
    />
  );
}
