import {
  any,
  date,
  emptyIfAbsent,
  int,
  JsonRecord,
  list,
  numOrText,
  records,
  required,
  text,
} from './json_reader';
import { pagingFields } from './page_envelope';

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
export class EnrichmentSubDataModel extends JsonRecord({ id: text, name: text }) {
  /** Whether the schedule set-up has this species among its chosen ones; never read or written as JSON. */
  chosen = false;
}

/** A photo or the video of an item; "mp4" and "mov" mark a video. */
export class EnrichmentAttachmentModel extends JsonRecord({ id: text, url: text, format: text }) {
  get isVideo(): boolean {
    return this.format === 'mp4' || this.format === 'mov';
  }
}

/** A person attached to an item; ids inside an item are texts. */
export class EnrichmentUserDataModel extends JsonRecord({ id: text, fullname: text }) {}

/** One enrichment item ("post") as the back end returns it. */
export class EnrichmentCatalogueModel extends JsonRecord({
  /** The id as it came: a number, or a text. */
  postId: numOrText,
  userId: int,
  objectiveLine1: text,
  objectiveLine2: text,
  name: text,
  description: text,
  material: text,
  /** The estimated cost as it came: a number, or a text. */
  costEstimation: any,
  location: text,
  presentation: text,
  safetyConcern: text,
  recallReason: text,
  status: text,
  comments: int,
  categories: required(list(EnrichmentSubDataModel)),
  animalSpecies: required(list(EnrichmentSubDataModel)),
  appearance: EnrichmentSubDataModel,
  creator: EnrichmentUserDataModel,
  /** An item without attachments shows the media placeholder, whether the key is missing or the list empty. */
  attachments: emptyIfAbsent(list(EnrichmentAttachmentModel)),
  approver1: EnrichmentUserDataModel,
  approver2: EnrichmentUserDataModel,
  createdAt: required(date),
}) {
  /** The id's text form, used in paths and when a draft is reopened. */
  get postIdText(): string {
    return this.postId === undefined ? '' : String(this.postId);
  }
}

/** One page of items, the reply of every catalogue list call. */
export class EnrichmentCatalogueResponse extends JsonRecord({
  data: required(records(EnrichmentCatalogueModel)),
  ...pagingFields,
}) {}
