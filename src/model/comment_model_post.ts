import { JsonRecord, text } from './json_reader';

/** The reply of a posted comment. */
export class CommentModelPost extends JsonRecord({ message: text }) {}
