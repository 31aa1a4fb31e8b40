import { int, JsonRecord, text } from './json_reader';

/** The generic reply of delete, cancel and publish calls. */
export class ReturnResponseModel extends JsonRecord({ status: int, Message: text }) {}
