import { Endpoints } from '../network/endpoints';
import { JsonReader, orNull } from './json_reader';
import { pagingJson, readPaging } from './page_envelope';

/** The status of an enrichment item, in declaration order; a list query sends the member's name. */
export enum Status {
  APPROVED = 'APPROVED',
  PENDING_APPROVAL = 'PENDING_APPROVAL',
  DRAFT = 'DRAFT',
  REJECTED = 'REJECTED',
  CANCELLED = 'CANCELLED',
}

export const STATUS_LABELS: Record<Status, string> = {
  [Status.APPROVED]: 'Approved',
  [Status.PENDING_APPROVAL]: 'Pending',
  [Status.DRAFT]: 'Draft',
  [Status.REJECTED]: 'Returned',
  [Status.CANCELLED]: 'Recalled',
};

/** A category, species or appearance tag. */
export class EnrichmentSubDataModel {
  id?: string;
  name?: string;

  constructor(init: Partial<EnrichmentSubDataModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): EnrichmentSubDataModel {
    return new EnrichmentSubDataModel({ id: r.str('id'), name: r.str('name') });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** A photo or the video of an item; "mp4" and "mov" mark a video. */
export class EnrichmentAttachmentModel {
  id?: string;
  url?: string;
  format?: string;

  constructor(init: Partial<EnrichmentAttachmentModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): EnrichmentAttachmentModel {
    return new EnrichmentAttachmentModel({ id: r.str('id'), url: r.str('url'), format: r.str('format') });
  }

  get isVideo(): boolean {
    return this.format === 'mp4' || this.format === 'mov';
  }

  /** Where the media is loaded from; media are served without a token. */
  get mediaUrl(): string {
    const id = encodeURIComponent(this.id ?? '');
    return `${Endpoints.baseUrl ?? ''}${this.isVideo ? '/api/media/video/' : '/api/media/'}${id}`;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), url: orNull(this.url), format: orNull(this.format) };
  }
}

/** A person attached to an item; ids inside an item are texts. */
export class EnrichmentUserDataModel {
  id?: string;
  fullname?: string;

  constructor(init: Partial<EnrichmentUserDataModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): EnrichmentUserDataModel {
    return new EnrichmentUserDataModel({ id: r.str('id'), fullname: r.str('fullname') });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), fullname: orNull(this.fullname) };
  }
}

/** One enrichment item ("post") as the back end returns it. */
export class EnrichmentCatalogueModel {
  /** The id as it came: a number, or a text. */
  postId?: number | string;
  userId?: number;
  objectiveLine1?: string;
  objectiveLine2?: string;
  name?: string;
  description?: string;
  material?: string;
  /** The estimated cost as it came: a number, or a text. */
  costEstimation?: unknown;
  location?: string;
  presentation?: string;
  safetyConcern?: string;
  recallReason?: string;
  status?: string;
  comments?: number;
  categories: EnrichmentSubDataModel[] = [];
  animalSpecies: EnrichmentSubDataModel[] = [];
  appearance?: EnrichmentSubDataModel;
  creator?: EnrichmentUserDataModel;
  attachments: EnrichmentAttachmentModel[] = [];
  approver1?: EnrichmentUserDataModel;
  approver2?: EnrichmentUserDataModel;
  createdAt: Date = new Date(0);

  constructor(init: Partial<EnrichmentCatalogueModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): EnrichmentCatalogueModel {
    return new EnrichmentCatalogueModel({
      postId: r.numOrStr('postId'),
      userId: r.int('userId'),
      objectiveLine1: r.str('objectiveLine1'),
      objectiveLine2: r.str('objectiveLine2'),
      name: r.str('name'),
      description: r.str('description'),
      material: r.str('material'),
      costEstimation: r.any('costEstimation') ?? undefined,
      location: r.str('location'),
      presentation: r.str('presentation'),
      safetyConcern: r.str('safetyConcern'),
      recallReason: r.str('recallReason'),
      status: r.str('status'),
      comments: r.int('comments'),
      categories: r.reqList('categories', EnrichmentSubDataModel.read),
      animalSpecies: r.reqList('animalSpecies', EnrichmentSubDataModel.read),
      appearance: r.obj('appearance', EnrichmentSubDataModel.read),
      creator: r.obj('creator', EnrichmentUserDataModel.read),
      attachments: r.reqList('attachments', EnrichmentAttachmentModel.read),
      approver1: r.obj('approver1', EnrichmentUserDataModel.read),
      approver2: r.obj('approver2', EnrichmentUserDataModel.read),
      createdAt: r.reqDateTime('createdAt'),
    });
  }

  static fromJson(json: unknown): EnrichmentCatalogueModel {
    return EnrichmentCatalogueModel.read(JsonReader.of(json));
  }

  /** The id's text form, used in paths and when a draft is reopened. */
  get postIdText(): string {
    return this.postId === undefined ? '' : String(this.postId);
  }

  toJson(): Record<string, unknown> {
    return {
      postId: orNull(this.postId),
      userId: orNull(this.userId),
      objectiveLine1: orNull(this.objectiveLine1),
      objectiveLine2: orNull(this.objectiveLine2),
      name: orNull(this.name),
      description: orNull(this.description),
      material: orNull(this.material),
      costEstimation: orNull(this.costEstimation),
      location: orNull(this.location),
      presentation: orNull(this.presentation),
      safetyConcern: orNull(this.safetyConcern),
      recallReason: orNull(this.recallReason),
      status: orNull(this.status),
      comments: orNull(this.comments),
      categories: this.categories.map((c) => c.toJson()),
      animalSpecies: this.animalSpecies.map((s) => s.toJson()),
      appearance: this.appearance ? this.appearance.toJson() : null,
      creator: this.creator ? this.creator.toJson() : null,
      attachments: this.attachments.map((a) => a.toJson()),
      approver1: this.approver1 ? this.approver1.toJson() : null,
      approver2: this.approver2 ? this.approver2.toJson() : null,
      createdAt: this.createdAt.toISOString(),
    };
  }
}

/** One page of items, the reply of every catalogue list call. */
export class EnrichmentCatalogueResponse {
  data: EnrichmentCatalogueModel[] = [];
  currentPage?: number;
  pageSize?: number;
  last?: boolean;
  totalPages?: number;
  totalItems?: number;

  constructor(init: Partial<EnrichmentCatalogueResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EnrichmentCatalogueResponse {
    const r = JsonReader.of(json);
    return new EnrichmentCatalogueResponse({
      data: r.reqList('data', EnrichmentCatalogueModel.read),
      ...readPaging(r),
    });
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((item) => item.toJson()), ...pagingJson(this) };
  }
}
