import type { Area } from '../area';
import { fixture } from '../fixtures';
import type { DevUser } from '../users';

/** An item type, exactly as the back end returns it. */
export interface DevItemType {
  id: number;
  name: string;
  created_by_id: number | null;
  active: boolean;
  is_default: boolean;
  deleted: boolean;
  deleteAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A dimension of a listed item; a removed one is kept, marked "deleted". */
export interface DevDimension {
  id: number;
  dimension: string;
  deleted: boolean;
  item_id: number;
}

/** A picture stored for a listed item, served at "/api/media/" + uuid. */
export interface DevItemMedia {
  id: number;
  uuid: string;
  format: string;
  filename: string;
}

/** A listed item as the stand-in keeps it; the lists add its type, enrichment item and owner. */
export interface DevItem {
  id: number;
  name: string;
  is_return: boolean;
  /** False while the item is out of stock: it can only be requested. */
  status: boolean;
  /** False while the listing is hidden from everybody but its owner. */
  is_published: boolean;
  description: string;
  item_type_id: number;
  created_by_id: number;
  /** The enrichment item it was listed from, null for an item of the owner's own. */
  enrichment_catalogue_id: number | null;
  createdAt: string;
  updatedAt: string;
  media: DevItemMedia[];
  item_specification: DevDimension[];
}

/** A request for an item out of stock. */
export interface DevItemRequest {
  id: number;
  quantity: number;
  is_completed: boolean;
  item_id: number;
  item_specification_id: number | null;
  created_by_id: number;
  deleted: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A chat about a listed item ("EXISTING") or an item request ("REQUESTED"), with its borrow workflow. */
export interface DevChat {
  id: number;
  type: 'EXISTING' | 'REQUESTED';
  from_user_id: number;
  to_user_id: number;
  item_id: number | null;
  item_request_id: number | null;
  accept: boolean;
  accept_date_time: string | null;
  request: boolean;
  request_date_time: string | null;
  borrow_date: string | null;
  start_date: string | null;
  end_date: string | null;
  close_request: boolean;
  close_request_date_time: string | null;
  make_as_return: boolean;
  make_as_return_date_time: string | null;
  deleted: boolean;
  deleteAt: string | null;
  from_read: boolean;
  from_readAt: string | null;
  to_read: boolean;
  to_readAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One line of a chat, as its history returns it. */
export interface DevChatLine {
  id: number;
  chat_id: number;
  from_user_id: number;
  to_user_id: number;
  message: string;
  createdAt: string;
  /** The id the sending app gave the line, so a line sent twice is stored once. */
  clientId: string | null;
}

interface SeedItems {
  itemTypes: DevItemType[];
  items: DevItem[];
  requests: DevItemRequest[];
  chats: DevChat[];
  lines: DevChatLine[];
}

/** The item exchange's data: types, listed items, requests and chats. */
export class ItemStore {
  readonly itemTypes: DevItemType[];
  readonly items: DevItem[];
  readonly requests: DevItemRequest[];
  readonly chats: DevChat[];
  /** The lines of every chat, oldest first. */
  readonly lines: DevChatLine[];

  constructor(seed: SeedItems) {
    this.itemTypes = seed.itemTypes;
    this.items = seed.items;
    this.requests = seed.requests;
    this.chats = seed.chats;
    this.lines = seed.lines;
  }

  item(id: number): DevItem | undefined {
    return this.items.find((item) => item.id === id);
  }

  request(id: number): DevItemRequest | undefined {
    return this.requests.find((request) => request.id === id && !request.deleted);
  }

  itemType(id: number): DevItemType | undefined {
    return this.itemTypes.find((type) => type.id === id);
  }

  /** A hidden listing is its owner's alone, whatever a query asks for. */
  mayView(item: DevItem, user: DevUser): boolean {
    return item.is_published || item.created_by_id === user.userId;
  }

  /** A request shows its item, so it is for those who may see that listing. */
  mayViewRequest(request: DevItemRequest, user: DevUser): boolean {
    const item = this.item(request.item_id);
    return item !== undefined && this.mayView(item, user);
  }

  /** The requests still open that a user may see, newest first. */
  openRequests(user: DevUser): DevItemRequest[] {
    return this.requests
      .filter((request) => !request.deleted && !request.is_completed && this.mayViewRequest(request, user))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  }

  /** The chat of two users about an item or a request, whoever began it. */
  chatBetween(type: DevChat['type'], subject: number, a: number, b: number): DevChat | undefined {
    return this.chats.find(
      (chat) =>
        !chat.deleted &&
        chat.type === type &&
        (type === 'EXISTING' ? chat.item_id : chat.item_request_id) === subject &&
        ((chat.from_user_id === a && chat.to_user_id === b) ||
          (chat.from_user_id === b && chat.to_user_id === a)),
    );
  }

  chat(id: number): DevChat | undefined {
    return this.chats.find((chat) => chat.id === id && !chat.deleted);
  }

  /** The chats a user takes part in. */
  chatsOf(userId: number): DevChat[] {
    return this.chats.filter(
      (chat) => !chat.deleted && (chat.from_user_id === userId || chat.to_user_id === userId),
    );
  }

  /** A chat's lines, newest first. */
  linesOf(chatId: number): DevChatLine[] {
    return this.lines.filter((line) => line.chat_id === chatId).reverse();
  }

  /**
   * The lines a user has not read yet: those sent to them in each chat they
   * have not marked read since, after the time they last did.
   */
  unreadLineCount(userId: number): number {
    return this.chatsOf(userId).reduce((count, chat) => {
      const mine = chat.from_user_id === userId ? 'from' : 'to';
      if (chat[`${mine}_read`]) return count;
      const since = chat[`${mine}_readAt`] ?? '';
      return (
        count +
        this.lines.filter(
          (line) => line.chat_id === chat.id && line.to_user_id === userId && line.createdAt > since,
        ).length
      );
    }, 0);
  }

  /** The borrow of an item or request that was accepted and is neither returned nor closed. */
  openAcceptedBorrow(type: DevChat['type'], subject: number): DevChat | undefined {
    return this.chats.find(
      (chat) =>
        !chat.deleted &&
        chat.type === type &&
        (type === 'EXISTING' ? chat.item_id : chat.item_request_id) === subject &&
        chat.accept &&
        !chat.make_as_return &&
        !chat.close_request,
    );
  }
}

export const itemsDataArea: Area<ItemStore> = {
  name: 'items-data',
  seed: () => new ItemStore(fixture<SeedItems>('items.json')),
};
