/*
 * Lays the announcements out as a row of cards under a heading; with an empty list the heading
 * goes but the section and its row stay. A card without an id is keyed by its position instead.
 */
import { AppTextStyle } from '../../constants/text_style';
import type { AnnouncementModel } from '../../model/announcement_model';
import { useMinuteClock } from '../../utils/relative_time';
import { sh } from '../../utils/screen_util';
import { AnnouncementCard } from './announcement_card';

/** The "Announcements" heading, when there are any, over a sideways row of their cards. */
export function AnnouncementList({ announcements }: { announcements: AnnouncementModel[] }) {
  // Read once here and handed down, so the cards' ages are all counted from the same moment.
  const now = useMinuteClock();
  return (
    <section className="announcements" aria-label="Announcements">
      {announcements.length > 0 && (
        <h2 className="dashboard-heading" style={AppTextStyle.headerTitleStyle}>
          Announcements
        </h2>
      )}
      <div className="announcement-row" style={{ height: sh(0.2) }}>
        {announcements.map((announcement, index) => (
          <AnnouncementCard
            key={announcement.announcementId ?? `at-${index}`}
            announcement={announcement}
            now={now}
          />
        ))}
      </div>
    </section>
  );
}
