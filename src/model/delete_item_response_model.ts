import { int, JsonRecord, text } from './json_reader';

/** The reply to deleting a listed item; a refused one carries its status and why. */
export class ItemDeleteDataResponse extends JsonRecord({ status: int, Message: text }) {}
