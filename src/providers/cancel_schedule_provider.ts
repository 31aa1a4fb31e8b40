import { BaseProvider } from '../base/base_provider';

/** Cancelling and deleting schedules. */
export class CancelScheduleProvider extends BaseProvider {}
