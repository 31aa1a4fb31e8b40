import { BaseProvider } from '../base/base_provider';

/** The interaction results of a schedule. */
export class ScheduleActivityProvider extends BaseProvider {}
