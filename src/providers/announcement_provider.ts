import { BaseProvider } from '../base/base_provider';

/** The announcements of the dashboard. */
export class AnnouncementProvider extends BaseProvider {}
