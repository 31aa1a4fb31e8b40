import { int, JsonRecord, omitIfAbsent, records, text } from './json_reader';
import { pagingFields } from './page_envelope';

/** One user who may approve. */
export class Data extends JsonRecord({ roleId: int, userId: int, fullname: text }) {}

/** One page of the approver list. */
export class ApproversModel extends JsonRecord({ data: omitIfAbsent(records(Data)), ...pagingFields }) {}
