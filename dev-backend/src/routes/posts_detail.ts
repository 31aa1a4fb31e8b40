/*
 * Serves a single enrichment item, moves it through its approval workflow, and handles its
 * comments and the member list of a role. Each route on an item first calls `actor`, which either
 * hands back the user, the post and the body or has already sent the refusal. Handlers change the
 * post in the shared posts store in place, so later reads see the new state. Approval goes from
 * PENDING_APPROVAL1 to PENDING_APPROVAL2 to APPROVED; returned and recalled items can go back to
 * DRAFT. Comments are kept in this area's own list but their count on the post, so adding one must
 * update both.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area, AreaContext } from '../area';
import { pageOf } from '../paging';
import { fixture } from '../fixtures';
import type { DevUser } from '../users';
import { currentApproverId, type DevPost, postsDataArea, readableBy } from './posts_data';

interface SeedComment {
  id: number;
  postId: number;
  message: string;
  authorId: number;
  createdAt: string;
}

export type Params = { Params: { id: string } };

/** The longest comment, as the app's comment sheet bounds it, and the app's own words for it. */
export const MAX_COMMENT_LENGTH = 2000;
export const COMMENT_TOO_LONG = `A comment can have at most ${MAX_COMMENT_LENGTH} characters`;
type Body = Record<string, unknown> | undefined;

/**
 * What a handler works with once `actor` has let the request through; `post` is the stored item
 * itself, so writing to it changes the store.
 */
export interface Actor {
  user: DevUser;
  post: DevPost;
  body: Record<string, unknown>;
}

/** Who may take a step on an item: read it and comment, or act as its creator or its waiting stage's approver. */
type Who = 'reader' | 'creator' | 'currentApprover';

/**
 * Gives the reply back, so a handler can refuse and finish in one return statement.
 */
export function refuse(reply: FastifyReply, code: number, message: string) {
  return reply.code(code).send({ status: code, Message: message });
}

/**
 * Person ids on a post are strings and user ids numbers, hence the conversion. A post without a
 * creator matches nobody.
 */
function isCreator(post: DevPost, user: DevUser): boolean {
  return post.creator?.id === String(user.userId);
}

/**
 * The acting user and the item of a request, once the user may act on it:
 * the token's user, the one a body's "userId" must name, in the part the step
 * asks for. Otherwise the reply is sent and nothing is returned.
 */
export function actor(
  ctx: AreaContext,
  request: FastifyRequest<Params>,
  reply: FastifyReply,
  who: Who,
): Actor | undefined {
  const user = request.actingUser;
  const post = ctx.data(postsDataArea).byId(request.params.id);
  // Looked up before any right is checked, so an unknown id gives 404 to whoever asks.
  if (!post) {
    void refuse(reply, 404, 'Enrichment not found');
    return undefined;
  }
  // A request without a body, such as a GET, counts as an empty one. A missing `userId` is
  // accepted, but one that is present must be the same number: "2" as text is refused for user 2.
  const body = (request.body as Body) ?? {};
  if ('userId' in body && body.userId !== user.userId) {
    void refuse(reply, 403, 'userId is not the signed-in user');
    return undefined;
  }
  // Only the line for the given `who` can hold. A draft or an approved item has no current
  // approver, so the last line is false for everyone then.
  const allowed =
    (who === 'reader' && readableBy(post, user.userId)) ||
    (who === 'creator' && isCreator(post, user)) ||
    (who === 'currentApprover' && currentApproverId(post) === String(user.userId));
  if (!allowed) {
    void refuse(reply, 403, 'Not allowed on this enrichment');
    return undefined;
  }
  return { user, post, body };
}

/** Returns or recalls an item with the reason its body gives. */
function closeWithReason(reply: FastifyReply, acting: Actor, status: 'REJECTED' | 'CANCELLED') {
  // Checked before anything is written, so a refused request leaves both status and reason
  // untouched.
  const reason = acting.body.recallReason;
  if (typeof reason !== 'string' || reason === '') return refuse(reply, 400, 'recallReason is required');
  acting.post.status = status;
  acting.post.recallReason = reason;
  return { postId: acting.post.postId };
}

function commentView(ctx: AreaContext, comment: SeedComment) {
  // Only the author's id is stored, so name and picture are those of the user at the time of
  // reading; an unknown author becomes null.
  const author = ctx.users.byId(comment.authorId);
  return {
    id: comment.id,
    postId: comment.postId,
    message: comment.message,
    createdAt: comment.createdAt,
    author: author ? { id: author.userId, fullname: author.fullname, pictureId: author.picture } : null,
  };
}

/**
 * One enrichment item and its workflow: the item by id, the two approval
 * stages, return, recall, back to draft, reassignment, the approver list and
 * the comments.
 */
export const postsDetailArea: Area<SeedComment[]> = {
  name: 'posts-detail',

  seed: () => fixture<SeedComment[]>('comments.json'),

  routes(app, ctx) {
    app.get<Params>('/api/posts/:id', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'reader');
      // When `actor` has refused, the reply is already sent; returning it tells Fastify not to
      // expect another answer from this async handler.
      return acting ? acting.post : reply;
    });

    app.post<Params>('/api/posts/:id/approve', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'currentApprover');
      if (!acting) return reply;
      // Only the two pending statuses have a current approver, so anything but the first stage is
      // the second here, and becomes APPROVED.
      acting.post.status = acting.post.status === 'PENDING_APPROVAL1' ? 'PENDING_APPROVAL2' : 'APPROVED';
      return { postId: acting.post.postId };
    });

    app.post<Params>('/api/posts/:id/reject', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'currentApprover');
      return acting ? closeWithReason(reply, acting, 'REJECTED') : reply;
    });

    app.post<Params>('/api/posts/:id/recall', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'creator');
      if (!acting) return reply;
      // Keeps out drafts and items already returned or recalled, which have nothing to withdraw.
      if (!['PENDING_APPROVAL1', 'PENDING_APPROVAL2', 'APPROVED'].includes(acting.post.status))
        return refuse(reply, 409, 'Only a submitted or approved enrichment can be recalled');
      return closeWithReason(reply, acting, 'CANCELLED');
    });

    app.put<Params>('/api/posts/:id/status-new', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'creator');
      if (!acting) return reply;
      if (acting.body.status !== 'DRAFT') return refuse(reply, 400, 'Only "DRAFT" can be set here');
      if (!['REJECTED', 'CANCELLED'].includes(acting.post.status))
        return refuse(reply, 409, 'Only a returned or recalled enrichment goes back to draft');
      acting.post.status = 'DRAFT';
      return { status: 200, Message: 'Status changed' };
    });

    app.post<Params>('/api/posts/:id/reassign', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'currentApprover');
      if (!acting) return reply;
      const { post, body } = acting;
      // An id sent as text, such as "5", finds no user and ends in the same 403 as an unknown one.
      const target = typeof body.newApprover === 'number' ? ctx.users.byId(body.newApprover) : undefined;
      // Includes the caller, who holds the waiting stage, so an item can't be reassigned to the
      // same approver, nor to its creator or the other stage's approver.
      const taken = [post.creator?.id, post.approver1?.id, post.approver2?.id];
      if (!target || !ctx.users.isApprover(target) || taken.includes(String(target.userId)))
        return refuse(reply, 403, 'The enrichment cannot go to this approver');
      const person = { id: String(target.userId), fullname: target.fullname };
      if (post.status === 'PENDING_APPROVAL1') post.approver1 = person;
      else post.approver2 = person;
      return { message: 'Approver reassigned successfully', newApprover: target.picture };
    });

    app.get<{ Params: { roleId: string }; Querystring: { page?: string; pageSize?: string } }>(
      '/api/user-roles/:roleId/members',
      async (request) => {
        const roleId = Number(request.params.roleId);
        // Text that isn't a number and 0 both fall back to the default through `||`, and negative
        // values are raised to 1: "abc" and "-3" each give page 1.
        const page = Math.max(1, Number(request.query.page ?? 1) || 1);
        const pageSize = Math.max(1, Number(request.query.pageSize ?? 10) || 10);
        // A role id that isn't a number becomes NaN, which equals no role, so the list is empty
        // and no error is raised.
        const members = ctx.users.all
          .filter((user) => user.roles.some((role) => role.id === roleId))
          .map((user) => ({ roleId, userId: user.userId, fullname: user.fullname }));
        return pageOf(members, page, pageSize);
      },
    );

    app.get<Params>('/api/posts/:id/comments', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'reader');
      if (!acting) return reply;
      const thread = ctx
        .data(postsDetailArea)
        .filter((comment) => comment.postId === acting.post.postId)
        .map((comment) => commentView(ctx, comment));
      return {
        data: thread,
        currentPage: 1,
        pageSize: thread.length,
        last: true,
        totalPages: 1,
        totalItems: thread.length,
      };
    });

    app.post<Params>('/api/posts/:id/comments', async (request, reply) => {
      const acting = actor(ctx, request, reply, 'reader');
      if (!acting) return reply;
      if (typeof acting.body.message !== 'string') return refuse(reply, 400, 'message is required');
      // Exactly 2000 still passes. The length counts UTF-16 units, so many emoji count as two.
      if (acting.body.message.length > MAX_COMMENT_LENGTH) return refuse(reply, 422, COMMENT_TOO_LONG);
      const comments = ctx.data(postsDetailArea);
      // The new id is one above the highest in use, across all items. The 0 covers an empty list,
      // where the maximum would otherwise be -Infinity; the first id is then 1.
      comments.push({
        id: Math.max(0, ...comments.map((comment) => comment.id)) + 1,
        postId: acting.post.postId,
        message: acting.body.message,
        authorId: acting.user.userId,
        createdAt: new Date().toISOString(),
      });
      acting.post.comments += 1;
      return { message: 'Comment added successfully' };
    });
  },
};
