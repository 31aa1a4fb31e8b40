import { JsonRecord, num, omitIfAbsent, records, text } from './json_reader';
import { pagingFields } from './page_envelope';

/** Who wrote a comment; "pictureId" is the address of the author's picture. */
export class Author extends JsonRecord({ id: num, fullname: text, pictureId: text }) {}

/** One comment on an item; "createdAt" is an ISO 8601 date-time text. */
export class Data extends JsonRecord({
  id: num,
  postId: num,
  message: text,
  createdAt: text,
  author: omitIfAbsent(Author),
}) {}

/** The comments of an item, in the order the back end sends them. */
export class CommentModel extends JsonRecord({ data: omitIfAbsent(records(Data)), ...pagingFields }) {}
