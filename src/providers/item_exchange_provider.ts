import { BaseProvider } from '../base/base_provider';
import { PAGE_SIZE } from '../constants/app_constants';
import { BorrowLentResponse } from '../model/borrow_lent_response_model';
import type { ChatType } from '../model/chat_arguments_model';
import { ChatHistoryResponse } from '../model/chat_history_response_model';
import { ChatResponse } from '../model/chat_response_model';
import { ChatStatusModel } from '../model/chat_status_model';
import { ItemDeleteDataResponse } from '../model/delete_item_response_model';
import { EnrichmentResponse } from '../model/enrichment_response_model';
import { ItemRequestResponseModel } from '../model/item_request_response_model';
import { ItemRequestsListResponseModel } from '../model/item_requests_list_response_model';
import { ItemSpeciesModel } from '../model/item_species_model';
import {
  AllItemsResponse,
  AllUnavailableItemsResponse,
  ItemUnAvailableDataResponse,
} from '../model/item_unavailable_data_model';
import { isJsonMap, type JsonMap, JsonTypeError } from '../model/json_reader';
import { ListItemResponseModal } from '../model/list_item_response_modal';
import { MyListingsAvailableResponse } from '../model/my_listings_available_model';
import { ReturnResponseModel } from '../model/return_response_model';
import { TypeRequestResponseModel } from '../model/type_request_response_model';
import { UpLoadImageResponseModel } from '../model/upload_image_response';
import type { LocalFile } from '../platform/temporary_files';
import {
  CHAT_STATUS_REPLIES,
  errorReplyResult,
  type ErrorReplyRules,
  ITEM_REQUEST_REPLIES,
  RESULT_REPLIES,
} from './error_replies';
import { hidingLoaderAfter, underLoader } from './loader_calls';
import { urlToFile } from './enrichment_item_calls';

/** An item's or a request's path, its id written as one path segment. */
function idPath(base: string, id: number | undefined, rest = ''): string {
  return `${base}/${encodeURIComponent(String(id ?? ''))}${rest}`;
}

/**
 * Runs a call; a refusal the rules name becomes a record of `type` with its
 * status and why, and no data. Any other failure passes on.
 */
async function orRefusal<R, T>(
  write: () => Promise<R>,
  rules: ErrorReplyRules<T>,
  type: new (init: { status: number; Message?: T }) => R,
): Promise<R> {
  try {
    return await write();
  } catch (error) {
    const { status, message } = errorReplyResult(error, rules);
    return new type({ status, Message: message });
  }
}

/**
 * Every REST call of the item exchange, its requests and its chat lists. It
 * keeps nothing: each call sends one request, reads its reply into one
 * record and yields it; the screens keep what they need. Each call shows the
 * loader and hides it on every way out, except where it says otherwise.
 */
export class ItemExchangeProvider extends BaseProvider {
  /** The species the item lists filter by, kept under "itemSpecies"; a failure keeps the last good list. */
  getItemAnimalSpecies(): Promise<ItemSpeciesModel> {
    return underLoader(async () => {
      const model = ItemSpeciesModel.fromJson(await this.dioClient.get('/api/item/species'));
      this.appSharedPref.itemSpecies = model;
      return model;
    });
  }

  /** The item types and the latest requests of the item exchange home. */
  async fetchItemExchangeData(): Promise<TypeRequestResponseModel> {
    const body = await underLoader(() =>
      this.dioClient.get('/api/item/type-request', { queryParameters: {} }),
    );
    return TypeRequestResponseModel.fromJson(body);
  }

  /** The available and the out-of-stock items of a filter; `filterQuery` is the search bar's query. */
  async fetchItemUnavailableData(filterQuery: string): Promise<ItemUnAvailableDataResponse> {
    const body = await underLoader(() =>
      this.dioClient.get(`/api/item/item-unavailable?${filterQuery}`, { queryParameters: {} }),
    );
    return ItemUnAvailableDataResponse.fromJson(body);
  }

  /** One page of the available items of a filter. */
  async fetchAllItems(filterQuery: string, page: number): Promise<AllItemsResponse> {
    return AllItemsResponse.fromJson(await this.page(`/api/item?${filterQuery}`, page));
  }

  /** One page of the out-of-stock items of a filter. */
  async fetchAllUnavailableItems(filterQuery: string, page: number): Promise<AllUnavailableItemsResponse> {
    return AllUnavailableItemsResponse.fromJson(
      await this.page(`/api/item/unavailable?${filterQuery}`, page),
    );
  }

  /** One page of everybody's open requests; the search's query goes after the page's own pairs. */
  getItemRequestsList(page: number, filterQuery: string): Promise<ItemRequestsListResponseModel> {
    const search = filterQuery === '' ? '' : `&${filterQuery}`;
    return underLoader(async () => {
      const body = await this.dioClient.get(
        `/api/item/request?currentPage=${page}&pageSize=${PAGE_SIZE}${search}`,
        { queryParameters: {} },
      );
      return ItemRequestsListResponseModel.fromJson(body);
    });
  }

  /** One page of the signed-in user's own requests. */
  getMyItemRequestsList(page: number): Promise<ItemRequestsListResponseModel> {
    return underLoader(async () => {
      const body = await this.dioClient.get('/api/item/my-request', {
        queryParameters: { currentPage: page, pageSize: PAGE_SIZE },
      });
      return ItemRequestsListResponseModel.fromJson(body);
    });
  }

  /** One page of the signed-in user's own listings, published or hidden. The caller shows the loader. */
  getAvailableResponse(page: number, published: boolean): Promise<MyListingsAvailableResponse> {
    return hidingLoaderAfter(async () => {
      const body = await this.dioClient.get('/api/item', {
        queryParameters: { currentPage: page, pageSize: PAGE_SIZE, myList: true, isPublished: published },
      });
      return MyListingsAvailableResponse.fromJson(body);
    });
  }

  /** The items the signed-in user borrowed ("borrowed") or lent ("lended"). The caller shows the loader. */
  getBorrowedLentResponse(kind: 'borrowed' | 'lended'): Promise<BorrowLentResponse> {
    return hidingLoaderAfter(async () => {
      const body = await this.dioClient.get('/api/item/borrowed-lended', { queryParameters: { type: kind } });
      return BorrowLentResponse.fromJson(body);
    });
  }

  /**
   * The chat between the signed-in user and another about an item or a
   * request. While none exists the back end answers 404, which is a result
   * too. An id that is not known is left out of the query. `quiet` leaves the
   * loader alone, for an open chat that reads its record again.
   */
  async checkChatStatusNew(
    itemId: number | undefined,
    ownUserId: number | undefined,
    otherUserId: number | undefined,
    type: string,
    { quiet = false } = {},
  ): Promise<ChatStatusModel> {
    const get = () =>
      this.dioClient.get('/api/chat/chat-status-new', {
        queryParameters: { item_id: itemId, from_user_id: ownUserId, to_user_id: otherUserId, type },
      });
    const request = () => (quiet ? get() : underLoader(get));
    return orRefusal(
      async () => ChatStatusModel.fromJson(await request()),
      CHAT_STATUS_REPLIES,
      ChatStatusModel,
    );
  }

  /** One page of the signed-in user's chats. */
  async fetchAllChat(page: number): Promise<ChatResponse> {
    return ChatResponse.fromJson(await this.page('/api/chat/', page));
  }

  /** The chats about one item or one request. */
  async fetchChatHistory(id: number, type: ChatType): Promise<ChatResponse> {
    const body = await underLoader(() =>
      this.dioClient.get('/api/chat/item-history', { queryParameters: { id, type } }),
    );
    return ChatResponse.fromJson(body);
  }

  /**
   * The lines of one chat, newest first: 200 at a time, whatever the lists'
   * page size. `quiet` leaves the loader alone, for the chat's own refetch
   * after a reconnection.
   */
  async getChatHistory(chatId: number, page: number, { quiet = false } = {}): Promise<ChatHistoryResponse> {
    const request = () =>
      this.dioClient.get(idPath('/api/chat', chatId), {
        queryParameters: { currentPage: page, pageSize: 200 },
      });
    return ChatHistoryResponse.fromJson(await (quiet ? request() : underLoader(request)));
  }

  /** Asks for an item out of stock; a refusal (500 or 422) is a result whose message is its "error". */
  itemRequest(body: JsonMap): Promise<ItemRequestResponseModel> {
    return orRefusal(
      () =>
        underLoader(async () =>
          ItemRequestResponseModel.fromJson(await this.dioClient.post('/api/item/request', { data: body })),
        ),
      ITEM_REQUEST_REPLIES,
      ItemRequestResponseModel,
    );
  }

  deleteItemRequest(requestId: number): Promise<ReturnResponseModel> {
    return underLoader(async () =>
      ReturnResponseModel.fromJson(
        await this.dioClient.delete(idPath('/api/item/request', requestId), { queryParameters: {} }),
      ),
    );
  }

  /** Lists an item for lending; a refusal (500 or 422) is a result with why. */
  addListItem(body: JsonMap): Promise<ListItemResponseModal> {
    return orRefusal(
      () =>
        underLoader(async () =>
          ListItemResponseModal.fromJson(await this.dioClient.post('/api/item', { data: body })),
        ),
      RESULT_REPLIES,
      ListItemResponseModal,
    );
  }

  /**
   * Saves a listing. A success answers "status" 202, and its "data" is not
   * read: the page reloads the item from the lists. A refusal is a result.
   */
  editItem(body: JsonMap, itemId: number | undefined): Promise<ListItemResponseModal> {
    return orRefusal(
      () =>
        underLoader(async () => {
          const reply = await this.dioClient.put(idPath('/api/item', itemId), { data: body });
          const saved = isJsonMap(reply) && reply.status === 202 ? { ...reply, data: null } : reply;
          return ListItemResponseModal.fromJson(saved);
        }),
      RESULT_REPLIES,
      ListItemResponseModal,
    );
  }

  /** Deletes a listing; a refusal (500 or 422) is a result with why. */
  deleteItem(itemId: number | undefined): Promise<ItemDeleteDataResponse> {
    return orRefusal(
      () =>
        underLoader(async () =>
          ItemDeleteDataResponse.fromJson(await this.dioClient.delete(idPath('/api/item', itemId))),
        ),
      RESULT_REPLIES,
      ItemDeleteDataResponse,
    );
  }

  /**
   * Uploads a new listing's photos (the form's "photos" parts). The back end
   * answers with the stored media records or with an object; either is a
   * success, with the object's "postId" when it has one.
   */
  submitEnrichmentMedia(itemId: number | undefined, form: FormData): Promise<EnrichmentResponse> {
    return underLoader(async () => {
      const reply = await this.upload(itemId, form);
      return EnrichmentResponse.fromReply(Array.isArray(reply) ? {} : reply);
    });
  }

  /** Uploads one photo while editing; the first stored media record carries the "uuid" the edit sends. */
  uploadMedia(itemId: number | undefined, form: FormData): Promise<UpLoadImageResponseModel> {
    return underLoader(async () => {
      const reply = await this.upload(itemId, form);
      if (!Array.isArray(reply)) throw new JsonTypeError('$', 'a list', reply);
      return UpLoadImageResponseModel.fromJson(reply[0]);
    });
  }

  /** Downloads a media address of the back end into the temporary-files location. */
  urlToFile(address: string): Promise<LocalFile> {
    return urlToFile(address);
  }

  private async upload(itemId: number | undefined, form: FormData): Promise<unknown> {
    const reply = await this.dioClient.post(idPath('/api/item', itemId, '/uploads'), {
      data: form,
      options: { contentType: 'multipart/form-data' },
    });
    if (reply === undefined) throw new JsonTypeError('$', 'a reply body', reply);
    return reply;
  }

  /** A page of a list whose filter, if any, is already in the path. */
  private page(path: string, page: number): Promise<unknown> {
    return underLoader(() =>
      this.dioClient.get(path, { queryParameters: { currentPage: page, pageSize: PAGE_SIZE } }),
    );
  }
}
