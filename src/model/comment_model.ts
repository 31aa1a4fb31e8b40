import { JsonReader, orNull } from './json_reader';
import { PagedReply, readPaging } from './page_envelope';

/** Who wrote a comment. */
export class Author {
  id?: number;
  fullname?: string;
  /** The address of the author's picture. */
  pictureId?: string;

  constructor(init: Partial<Author> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Author {
    return new Author({ id: r.num('id'), fullname: r.str('fullname'), pictureId: r.str('pictureId') });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), fullname: orNull(this.fullname), pictureId: orNull(this.pictureId) };
  }
}

/** One comment on an item. */
export class Data {
  id?: number;
  postId?: number;
  message?: string;
  /** An ISO 8601 date-time text. */
  createdAt?: string;
  author?: Author;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Data {
    return new Data({
      id: r.num('id'),
      postId: r.num('postId'),
      message: r.str('message'),
      createdAt: r.str('createdAt'),
      author: r.obj('author', Author.read),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: orNull(this.id),
      postId: orNull(this.postId),
      message: orNull(this.message),
      createdAt: orNull(this.createdAt),
    };
    if (this.author) json.author = this.author.toJson();
    return json;
  }
}

/** The comments of an item, in the order the back end sends them. */
export class CommentModel extends PagedReply<Data> {
  static fromJson(json: unknown): CommentModel {
    const r = JsonReader.of(json);
    return new CommentModel({ data: r.list('data', Data.read), ...readPaging(r) });
  }
}
