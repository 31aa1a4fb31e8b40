import { BaseProvider } from '../base/base_provider';

/** The calendar lists. */
export class CalendarListProvider extends BaseProvider {}
