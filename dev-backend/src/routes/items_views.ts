import type { AreaContext } from '../area';
import { type DevPost, postsDataArea } from './posts_data';
import {
  type DevChat,
  type DevChatLine,
  type DevItem,
  type DevItemRequest,
  itemsDataArea,
} from './items_data';

const number = (id: string | null | undefined): number | null => {
  const value = Number(id);
  return id == null || !Number.isInteger(value) ? null : value;
};

/** An enrichment item as the item records and the schedules nest it ("posts"), with its pictures as media records. */
export function postView(post: DevPost) {
  return {
    id: post.postId,
    objectiveLine1: post.objectiveLine1,
    objectiveLine2: post.objectiveLine2,
    name: post.name,
    description: post.description,
    material: post.material,
    costEstimation: post.costEstimation === null ? null : String(post.costEstimation),
    appearance_id: number(post.appearance?.id),
    location: post.location,
    presentation: post.presentation,
    safetyConcern: post.safetyConcern,
    recallReason: post.recallReason,
    status: post.status,
    createdAt: post.createdAt,
    updatedAt: post.createdAt,
    userId: post.userId,
    approver1: number(post.approver1?.id),
    approver2: number(post.approver2?.id),
    user_id: post.userId,
    post_species_tag: post.animalSpecies.map((species) => ({
      active: true,
      createdAt: post.createdAt,
      updatedAt: post.createdAt,
      species_id: number(species.id),
      post_id: post.postId,
      animal_species: { id: number(species.id), name: species.name },
    })),
    media: post.attachments.map((attachment, index) => ({
      id: post.postId * 100 + index,
      uuid: attachment.id,
      format: attachment.format,
      filename: `${attachment.id}.${attachment.format}`,
      post_id: post.postId,
    })),
    appearance: post.appearance ? { id: number(post.appearance.id), name: post.appearance.name } : null,
    post_category_tag: post.categories.map((category) => ({
      active: true,
      createdAt: post.createdAt,
      updatedAt: post.createdAt,
      category_id: number(category.id),
      post_id: post.postId,
      categories: { id: number(category.id), name: category.name },
    })),
  };
}

/** A member of staff as the item and chat records name them. */
export function personView(ctx: AreaContext, userId: number) {
  const user = ctx.users.byId(userId);
  return user ? { id: user.userId, fullname: user.fullname, uuid: null, email: user.email } : null;
}

/** A chat's party: a member of staff with their picture, when they have one. */
function partyView(ctx: AreaContext, userId: number) {
  const person = personView(ctx, userId);
  const picture = ctx.users.byId(userId)?.picture?.split('/').pop();
  return person && picture ? { ...person, media: { id: userId, uuid: picture, item_id: null } } : person;
}

function mediaView(item: DevItem) {
  return item.media.map((media) => ({ ...media, active: true, item_id: item.id }));
}

/** The linked enrichment item of a listed item, when it has one. */
function linkedPost(ctx: AreaContext, item: DevItem) {
  const post =
    item.enrichment_catalogue_id === null
      ? undefined
      : ctx.data(postsDataArea).byId(item.enrichment_catalogue_id);
  return post ? postView(post) : null;
}

/** A listed item as the lists return it: with its type, its dimensions, its enrichment item and its owner. */
export function itemView(ctx: AreaContext, item: DevItem) {
  const type = ctx.data(itemsDataArea).itemType(item.item_type_id);
  return {
    id: item.id,
    name: item.name,
    is_return: item.is_return,
    status: item.status,
    is_published: item.is_published,
    description: item.description,
    item_type_id: item.item_type_id,
    created_by_id: item.created_by_id,
    enrichment_catalogue_id: item.enrichment_catalogue_id,
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
    item_type: type ? { id: type.id, name: type.name } : null,
    item_specification: item.item_specification.filter((dimension) => !dimension.deleted),
    posts: linkedPost(ctx, item),
    media: mediaView(item),
    user: personView(ctx, item.created_by_id),
  };
}

/** The item a request or a chat is about, without its dimensions and owner. */
function subjectView(ctx: AreaContext, item: DevItem | undefined) {
  if (!item) return null;
  const { item_type: _type, item_specification: _dimensions, user: _owner, ...rest } = itemView(ctx, item);
  return { ...rest, deleted: false, deleteAt: null };
}

/** An open request with what it asks for and who asked. */
export function requestView(ctx: AreaContext, request: DevItemRequest) {
  const item = ctx.data(itemsDataArea).item(request.item_id);
  const dimension = item?.item_specification.find((entry) => entry.id === request.item_specification_id);
  const { deleted: _deleted, ...kept } = request;
  return {
    ...kept,
    item: subjectView(ctx, item),
    item_specification: dimension
      ? {
          id: dimension.id,
          item_id: dimension.item_id,
          dimension: dimension.dimension,
          createdAt: request.createdAt,
          updatedAt: request.createdAt,
        }
      : null,
    user: personView(ctx, request.created_by_id),
  };
}

/** A chat record with its parties, its item and its request. */
export function chatView(ctx: AreaContext, chat: DevChat) {
  const store = ctx.data(itemsDataArea);
  const request = chat.item_request_id === null ? undefined : store.request(chat.item_request_id);
  const { from_read: _fr, from_readAt: _fra, to_read: _tr, to_readAt: _tra, ...record } = chat;
  return {
    ...record,
    from_user: partyView(ctx, chat.from_user_id),
    to_user: partyView(ctx, chat.to_user_id),
    item: chat.item_id === null ? null : subjectView(ctx, store.item(chat.item_id)),
    item_request: request
      ? { ...request, deleteAt: null, item: subjectView(ctx, store.item(request.item_id)) }
      : null,
  };
}

/**
 * An accepted borrow as anyone outside it sees it on the item's page: who
 * borrowed it from whom, with their pictures, and the borrow's dates; nothing
 * more of the chat, and no e-mail address.
 */
export function borrowNoticeView(ctx: AreaContext, chat: DevChat) {
  const party = (userId: number) => {
    const shown = partyView(ctx, userId);
    if (!shown) return null;
    const { email: _email, ...kept } = shown;
    return kept;
  };
  return {
    id: chat.id,
    type: chat.type,
    from_user_id: chat.from_user_id,
    to_user_id: chat.to_user_id,
    item_id: chat.item_id,
    item_request_id: chat.item_request_id,
    accept: chat.accept,
    accept_date_time: chat.accept_date_time,
    request: chat.request,
    request_date_time: chat.request_date_time,
    borrow_date: chat.borrow_date,
    start_date: chat.start_date,
    end_date: chat.end_date,
    from_user: party(chat.from_user_id),
    to_user: party(chat.to_user_id),
  };
}

/** A chat record of a chat list: the record with both parties' read marks. */
export function chatListView(ctx: AreaContext, chat: DevChat) {
  const { from_read, from_readAt, to_read, to_readAt } = chat;
  return { ...chatView(ctx, chat), from_read, from_readAt, to_read, to_readAt };
}

/** One line of a chat's history, with its two parties. */
export function lineView(ctx: AreaContext, line: DevChatLine) {
  const { clientId: _clientId, ...kept } = line;
  return {
    ...kept,
    from_user: personView(ctx, line.from_user_id),
    to_user: personView(ctx, line.to_user_id),
  };
}
