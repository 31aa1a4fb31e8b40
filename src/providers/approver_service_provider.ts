import { BaseProvider } from '../base/base_provider';

/** The approval actions and the approver list. */
export class ApproverServiceProvider extends BaseProvider {}
