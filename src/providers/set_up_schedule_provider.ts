import { BaseProvider } from '../base/base_provider';

/** The schedule set-up. */
export class SetUpScheduleProvider extends BaseProvider {}
