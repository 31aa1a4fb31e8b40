import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The enrichment calendars. */
export default function MyCalendarViewPage() {
  return <PlaceholderPage title="Enrichment Calendar" />;
}
