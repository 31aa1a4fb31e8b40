import { JsonReader, orNull } from './json_reader';
import { pagingJson, readPaging } from './page_envelope';

/** Who sent an announcement; an announcement without one comes from the administrators. */
export class Sender {
  picture?: string;
  fullname?: string;

  constructor(init: Partial<Sender> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Sender {
    return new Sender({ picture: r.str('picture'), fullname: r.str('fullname') });
  }

  toJson(): Record<string, unknown> {
    return { picture: orNull(this.picture), fullname: orNull(this.fullname) };
  }
}

/** One announcement of the dashboard; "type" "COMMENT" marks one about a comment. */
export class AnnouncementModel {
  type?: string;
  postId?: unknown;
  commentId?: unknown;
  announcementId?: number;
  sender?: Sender;
  message?: string;
  createdAt: Date = new Date(0);

  constructor(init: Partial<AnnouncementModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): AnnouncementModel {
    return new AnnouncementModel({
      type: r.str('type'),
      postId: r.any('postId'),
      commentId: r.any('commentId'),
      announcementId: r.int('announcementId'),
      sender: r.obj('sender', Sender.read),
      message: r.str('message'),
      // Without its time an announcement can't be placed, so the whole reply is refused.
      createdAt: r.reqDateTime('createdAt'),
    });
  }

  static fromJson(json: unknown): AnnouncementModel {
    return AnnouncementModel.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      type: orNull(this.type),
      postId: orNull(this.postId),
      commentId: orNull(this.commentId),
      announcementId: orNull(this.announcementId),
      sender: this.sender ? this.sender.toJson() : null,
      message: orNull(this.message),
      createdAt: this.createdAt.toISOString(),
    };
  }
}

/** One reply of GET "/api/notifications/announcement-updates". */
export class AnnouncementResponse {
  data: AnnouncementModel[] = [];
  currentPage?: number;
  pageSize?: number;
  last?: boolean;
  totalPages?: number;
  totalItems?: number;

  constructor(init: Partial<AnnouncementResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AnnouncementResponse {
    const r = JsonReader.of(json);
    return new AnnouncementResponse({ data: r.reqList('data', AnnouncementModel.read), ...readPaging(r) });
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((item) => item.toJson()), ...pagingJson(this) };
  }
}
