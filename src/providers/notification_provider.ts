import { BaseProvider } from '../base/base_provider';

/** The notification list and the read marking of notifications and chats. */
export class NotificationProvider extends BaseProvider {}
