/*
 * Pins down the particular rules of the item exchange models, which the generic missing-or-null
 * cases do not show. The reader tests feed small replies in and look at one result, or expect an
 * error when a key has the wrong kind. The writer tests go the other way and check the keys, their
 * order and the explicit nulls that `toJson` produces. Many rows concern "Message", whose kind
 * differs from reply to reply, so a reader cannot borrow another's table unchanged.
 */
import { BorrowLentResponse } from './borrow_lent_response_model';
import { ChatHistoryResponse } from './chat_history_response_model';
import { ChatData, ChatResponse } from './chat_response_model';
import { ChatStatusModel, ItemRequest, Media as ChatMedia } from './chat_status_model';
import { EditItemRequestModel, ItemSpecification } from './edit_item_request_model';
import { ItemDeleteDataResponse } from './delete_item_response_model';
import { ItemRequestResponseModel } from './item_request_response_model';
import { ItemRequestsListResponseModel } from './item_requests_list_response_model';
import { ItemSpeciesModel } from './item_species_model';
import {
  AllItemsResponse,
  AllUnavailableItemsResponse,
  AvailableItem,
  ItemUnAvailableDataResponse,
  Posts,
} from './item_unavailable_data_model';
import { ListItemModel, ListItemSpecification } from './list_item_modal';
import { ListItemResponseModal } from './list_item_response_modal';
import { MyListingsAvailableResponse } from './my_listings_available_model';
import { TypeRequestResponseModel } from './type_request_response_model';
import { UpLoadImageResponseModel } from './upload_image_response';

/**
 * The argument and result are both unknown because the rows mix unrelated classes. Readers are
 * stored without their class and called as plain functions, so `fromJson` has to work when
 * detached.
 */
type Reader = (json: unknown) => unknown;

describe('the item exchange readers', () => {
  // Each `pick` declares its own record class; the parameter type `never` is what lets functions
  // with such different parameters share one column. Traced through one row: { userId: 5, user_id:
  // 7 } gives the author 7, while { userId: 7 } alone gives undefined, because just `user_id` is
  // kept. The row on a list chat's picture yields "p" only if the picture is an instance of the
  // shared chat class, and false otherwise.
  it.each<[string, Reader, unknown, (read: never) => unknown, unknown]>([
    [
      'an item without "media" has no list',
      AvailableItem.fromJson,
      { id: 1 },
      (i: AvailableItem) => i.media,
      undefined,
    ],
    [
      'an item with "media": [] has an empty one',
      AvailableItem.fromJson,
      { media: [] },
      (i: AvailableItem) => i.media,
      [],
    ],
    [
      'a nested item\'s "userId" alone names no author',
      Posts.fromJson,
      { userId: 7 },
      (p: Posts) => p.user_id,
      undefined,
    ],
    ['its "user_id" is the author', Posts.fromJson, { userId: 5, user_id: 7 }, (p: Posts) => p.user_id, 7],
    [
      'the grouped reply takes no "Message" at all',
      ItemUnAvailableDataResponse.fromJson,
      { status: 200, Message: 'ok' },
      (r: ItemUnAvailableDataResponse) => r.status,
      200,
    ],
    [
      'my listings keep a text "Message"',
      MyListingsAvailableResponse.fromJson,
      { Message: 'Fetched' },
      (r: MyListingsAvailableResponse) => r.Message,
      'Fetched',
    ],
    [
      '"last" absent stays absent',
      AllItemsResponse.fromJson,
      { data: [] },
      (r: AllItemsResponse) => r.last,
      undefined,
    ],
    [
      'the home without "data" has none',
      TypeRequestResponseModel.fromJson,
      { status: 200 },
      (r: TypeRequestResponseModel) => r.data,
      undefined,
    ],
    [
      'the home without requests has no request list',
      TypeRequestResponseModel.fromJson,
      { data: { item_type: [] } },
      (r: TypeRequestResponseModel) => r.data?.item_request_list,
      undefined,
    ],
    [
      'a request without a dimension',
      ItemRequestsListResponseModel.fromJson,
      { data: [{ id: 1 }] },
      (r: ItemRequestsListResponseModel) => [
        r.data?.[0].item_specification_id,
        r.data?.[0].item_specification,
      ],
      [undefined, undefined],
    ],
    [
      'a request page with "Message": true',
      ItemRequestsListResponseModel.fromJson,
      { Message: true },
      (r: ItemRequestsListResponseModel) => r.Message,
      true,
    ],
    [
      'an upload\'s numeric "item_id"',
      UpLoadImageResponseModel.fromJson,
      { item_id: 12, uuid: 'u' },
      (r: UpLoadImageResponseModel) => r.item_id,
      12,
    ],
    [
      'an upload\'s text "item_id"',
      UpLoadImageResponseModel.fromJson,
      { item_id: '12' },
      (r: UpLoadImageResponseModel) => r.item_id,
      '12',
    ],
    [
      'a chat status without "data"',
      ChatStatusModel.fromJson,
      { status: 200 },
      (r: ChatStatusModel) => r.data,
      undefined,
    ],
    [
      'no accepted borrow',
      ChatStatusModel.fromJson,
      { data: { chatHistory: { id: 3 } } },
      (r: ChatStatusModel) => [r.data?.chatHistory?.id, r.data?.accepted],
      [3, undefined],
    ],
    [
      'a chat status keeps a number "Message"',
      ChatStatusModel.fromJson,
      { Message: 4 },
      (r: ChatStatusModel) => r.Message,
      4,
    ],
    [
      'a chat list without "Message" reads "null"',
      ChatResponse.fromJson,
      { data: [] },
      (r: ChatResponse) => r.Message,
      'null',
    ],
    [
      'a chat list\'s flag "Message" as its text',
      ChatResponse.fromJson,
      { Message: false },
      (r: ChatResponse) => r.Message,
      'false',
    ],
    [
      'a history\'s text "Message" unchanged',
      ChatHistoryResponse.fromJson,
      { Message: 'ok' },
      (r: ChatHistoryResponse) => r.Message,
      'ok',
    ],
    [
      'a list chat\'s "to_user" picture',
      ChatData.fromJson,
      { to_user: { id: 2, media: { id: 1, uuid: 'p', item_id: 3 } } },
      (c: ChatData) => c.to_user?.media instanceof ChatMedia && c.to_user.media.uuid,
      'p',
    ],
    [
      "a chat line's party drops its picture",
      ChatHistoryResponse.fromJson,
      { data: [{ from_user: { id: 1, media: { uuid: 'p' } } }] },
      (r: ChatHistoryResponse) => r.data?.[0].from_user?.toJson(),
      { id: 1, fullname: null, uuid: null, email: null },
    ],
  ])('%s', (_case, read, json, pick, expected) => {
    // `toEqual` tells a bare undefined from null and from [], so the rows on absent values prove
    // that nothing was filled in. The cast to `never` matches the parameter type of `pick`.
    expect(pick(read(json) as never)).toEqual(expected);
  });

  // Each input has a single key with a value of the wrong kind; nothing is converted, so the id
  // "1" is refused although it looks like a number. The pages whose "Message" is a flag refuse a
  // text, and the replies whose "Message" is a text refuse a flag or a number.
  it.each<[string, Reader, unknown]>([
    ['an available page with a text "Message"', AllItemsResponse.fromJson, { Message: 'Fetched' }],
    [
      'an out-of-stock page with a text "Message"',
      AllUnavailableItemsResponse.fromJson,
      { Message: 'Fetched' },
    ],
    ['a request page with a text "Message"', ItemRequestsListResponseModel.fromJson, { Message: 'ok' }],
    ['the home with a text "Message"', TypeRequestResponseModel.fromJson, { Message: 'ok' }],
    ['a borrow list with a text "Message"', BorrowLentResponse.fromJson, { Message: 'ok' }],
    ['an item whose "status" is a number', AvailableItem.fromJson, { status: 1 }],
    ['an item whose id is a text', AvailableItem.fromJson, { id: '1' }],
    ['an item whose "media" is an object', AvailableItem.fromJson, { media: {} }],
    ['a listing reply with a flag "Message"', ListItemResponseModal.fromJson, { Message: true }],
    ['a deletion reply with a number "Message"', ItemDeleteDataResponse.fromJson, { Message: 1 }],
    ['an item request reply with a flag "Message"', ItemRequestResponseModel.fromJson, { Message: false }],
    ['a species list whose "Message" is a text', ItemSpeciesModel.fromJson, { Message: 'ok' }],
  ])('fails on %s', (_case, read, json) => {
    // The pattern matches the reader's own wording, as in "is not a list", so an unrelated error,
    // such as a misspelt function, is less likely to pass for a refusal.
    expect(() => read(json)).toThrow(/is not/);
  });
});

describe('the item exchange writers', () => {
  it('writes a nested item\'s author under both keys and its "media" before its "appearance"', () => {
    // `media` and `appearance` are given in the opposite order to the one expected, which shows
    // that the output follows the model's table and not the input.
    const json = Posts.fromJson({ appearance: { id: 1 }, media: [], user_id: 7, userId: 5 }).toJson();
    // The first 15 keys are those of `postBaseFields`, from `id` to `updatedAt`. `userId` must
    // come straight after them, so its place has to exist before the author is copied in: a key
    // first added at that point would land at the end, after `appearance`.
    expect(Object.keys(json).slice(15)).toEqual([
      'userId',
      'approver1',
      'approver2',
      'user_id',
      'media',
      'appearance',
    ]);
    // The 5 that came in as `userId` is gone, and both keys carry the 7 from `user_id`.
    expect([json.userId, json.user_id]).toEqual([7, 7]);
  });

  it("writes a list chat's read flags beside their times", () => {
    const keys = Object.keys(ChatData.fromJson({}).toJson());
    // Position 17 follows the plain keys from `id` to `type`, which are written even for an empty
    // chat. The parties, the item and the request are absent here and are not written, so they do
    // not shift the count.
    expect(keys.slice(17)).toEqual([
      'from_read',
      'from_readAt',
      'to_read',
      'to_readAt',
      'createdAt',
      'updatedAt',
    ]);
  });

  it("writes a chat request's creator from its own field", () => {
    // The two keys have similar names but different kinds of value, so reading or writing one in
    // place of the other shows up at once.
    const json = ItemRequest.fromJson({ created_by_id: 4, createdAt: '2026-01-01' }).toJson();
    expect([json.created_by_id, json.createdAt]).toEqual([4, '2026-01-01']);
  });

  it('reads a stored species list back as it was written', () => {
    const stored = ItemSpeciesModel.fromJson({
      data: [
        { id: 3, name: 'Asian Elephant' },
        { id: 1, name: 'Chimpanzee' },
      ],
      status: 200,
      Message: true,
    });
    // Goes through real JSON text, as a stored copy would, so a value that does not survive
    // `JSON.stringify` breaks the comparison. The ids 3 and 1 are out of order, which also catches
    // any sorting on the way.
    expect(ItemSpeciesModel.fromJson(JSON.parse(JSON.stringify(stored.toJson())))).toEqual(stored);
  });

  // The records are built by constructor with several fields unset, as a form would leave them.
  // Unset plain fields come out as null, but a new listing without dimensions writes [] for them.
  // In the first row `status` goes in as false and comes out as true, still as the first key,
  // because overwriting a key after a spread keeps its place.
  it.each<[string, { toJson(): unknown }, unknown]>([
    [
      'an edit with "status" true whatever the item held, and no picture as null',
      new EditItemRequestModel({
        status: false,
        is_published: false,
        name: 'Ball',
        item_specification: [new ItemSpecification({ deleted: true, id: 4, dimension: 'S', item_id: 9 })],
      }),
      {
        status: true,
        is_published: false,
        enrichment_catalogue_id: null,
        uuid: null,
        name: 'Ball',
        is_return: null,
        description: null,
        item_specification: [{ deleted: true, id: 4, dimension: 'S', item_id: 9 }],
      },
    ],
    [
      'a new listing without dimensions',
      new ListItemModel({ name: 'Ball', is_return: true, item_type_id: 2, description: '' }),
      {
        name: 'Ball',
        is_return: true,
        enrichment_catalogue_id: null,
        item_type_id: 2,
        description: '',
        item_specification: [],
      },
    ],
    [
      "a new listing's dimensions in order",
      new ListItemModel({
        item_specification: ['S', 'L'].map((dimension) => new ListItemSpecification({ dimension })),
      }),
      {
        name: null,
        is_return: null,
        enrichment_catalogue_id: null,
        item_type_id: null,
        description: null,
        item_specification: [{ dimension: 'S' }, { dimension: 'L' }],
      },
    ],
  ])('writes %s', (_case, record, expected) => {
    // Comparing the texts makes key order count and tells a null key from a missing one; `toEqual`
    // on the objects would ignore the order and any key set to undefined.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(expected));
  });
});
