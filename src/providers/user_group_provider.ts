import { BaseProvider } from '../base/base_provider';

/** The user groups calendars are shared with. */
export class UserGroupProvider extends BaseProvider {}
