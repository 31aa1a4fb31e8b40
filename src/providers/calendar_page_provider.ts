import { BaseProvider } from '../base/base_provider';

/** One calendar month and its schedules. */
export class CalendarPageProvider extends BaseProvider {}
