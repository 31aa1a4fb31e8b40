import { JsonRecord, text } from './json_reader';

/**
 * The reply of a reassignment; a "message" means it went through.
 * "newApprover" is the address of the new approver's picture.
 */
export class ReAssignResponseModel extends JsonRecord({ message: text, newApprover: text }) {}
