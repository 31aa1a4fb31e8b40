import type { Area } from '../area';
import { fixture } from '../fixtures';

export interface DevTag {
  id: string | null;
  name: string | null;
}

export interface DevPerson {
  id: string | null;
  fullname: string | null;
}

/** An enrichment item ("post") exactly as the back end returns it. */
export interface DevPost {
  postId: number;
  userId: number;
  objectiveLine1: string | null;
  objectiveLine2: string | null;
  name: string | null;
  description: string | null;
  material: string | null;
  costEstimation: number | string | null;
  location: string | null;
  presentation: string | null;
  safetyConcern: string | null;
  recallReason: string | null;
  /** "DRAFT", "PENDING_APPROVAL1", "PENDING_APPROVAL2", "APPROVED", "REJECTED" or "CANCELLED". */
  status: string;
  comments: number;
  categories: DevTag[];
  animalSpecies: DevTag[];
  appearance: DevTag | null;
  creator: DevPerson | null;
  attachments: { id: string | null; url: string | null; format: string | null }[];
  approver1: DevPerson | null;
  approver2: DevPerson | null;
  createdAt: string;
}

/** The approver whose stage an item waits for, if it waits. */
export function currentApproverId(post: DevPost): string | undefined {
  if (post.status === 'PENDING_APPROVAL1') return post.approver1?.id ?? undefined;
  if (post.status === 'PENDING_APPROVAL2') return post.approver2?.id ?? undefined;
  return undefined;
}

/**
 * Who may read an item and its comments: anyone once it is approved; before
 * that (a draft, an item in approval, returned or recalled) only its creator
 * and its approvers.
 */
export function readableBy(post: DevPost, userId: number): boolean {
  const id = String(userId);
  return (
    post.status === 'APPROVED' ||
    [post.creator?.id, post.approver1?.id, post.approver2?.id, currentApproverId(post)].includes(id)
  );
}

/** The catalogue's items, shared by the list, detail and form routes. */
export class Posts {
  constructor(readonly items: DevPost[]) {}

  byId(id: string | number): DevPost | undefined {
    return this.items.find((post) => String(post.postId) === String(id));
  }
}

export const postsDataArea: Area<Posts> = {
  name: 'posts-data',
  seed: () => new Posts(fixture<DevPost[]>('posts.json')),
};
