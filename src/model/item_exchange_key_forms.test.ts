/*
 * Runs the item exchange's reply readers over samples in which one key is missing or null, then
 * checks that their lists survive an unreadable entry. The samples are built up from small shared
 * pieces, so a nested record such as a person or an item appears in several replies. A table pairs
 * each reader with its sample and, where needed, with rules for keys that do not simply read as
 * absent. `keyCases` turns a sample into test cases and `expectKeyCase` judges each one.
 */
import { expectKeyCase, keyCases, type KeyRules } from '../test/key_forms';
import { stamps, storedMedia } from '../test/model_samples';
import { BorrowLentResponse } from './borrow_lent_response_model';
import { ChatHistoryResponse } from './chat_history_response_model';
import { ChatResponse } from './chat_response_model';
import { ChatStatusModel } from './chat_status_model';
import { ItemDeleteDataResponse } from './delete_item_response_model';
import { ItemRequestResponseModel } from './item_request_response_model';
import { ItemRequestsListResponseModel } from './item_requests_list_response_model';
import { ItemSpeciesModel } from './item_species_model';
import {
  AllItemsResponse,
  AllUnavailableItemsResponse,
  ItemUnAvailableDataResponse,
} from './item_unavailable_data_model';
import { ListItemResponseModal } from './list_item_response_modal';
import { MyListingsAvailableResponse } from './my_listings_available_model';
import { TypeRequestResponseModel } from './type_request_response_model';
import { UpLoadImageResponseModel } from './upload_image_response';

/** Full records of the item exchange, every key of their tables filled. */
const named = { id: 2, name: 'Red Panda', active: true, ...stamps };
/**
 * Follows the table `postBaseFields`, with the stamps last. The cost is a text here, unlike in the
 * catalogue model, which takes any value for it.
 */
const postBase = {
  id: 129,
  objectiveLine1: 'Forage',
  objectiveLine2: 'Explore',
  name: 'Puzzle ball feeder',
  description: 'A ball',
  material: 'Rubber',
  costEstimation: '12',
  appearance_id: 1,
  location: 'Yard',
  presentation: 'Hung',
  safetyConcern: 'None',
  recallReason: 'Old',
  status: 'APPROVED',
  ...stamps,
};
const speciesTag = { active: true, ...stamps, species_id: 2, post_id: 129, animal_species: named };
/**
 * The part that listed, requested and chat items have in common; each adds its own nested records.
 * A key added here therefore reaches the samples of all three.
 */
const itemBase = {
  id: 207,
  name: 'Puzzle ball feeder',
  is_return: true,
  status: true,
  is_published: true,
  description: 'A ball',
  item_type_id: 3,
  created_by_id: 1,
  enrichment_catalogue_id: 129,
};
/**
 * Used bare for the two sides of a chat line, whose reader keeps no picture, and with a `media`
 * record added wherever the person has one.
 */
const person = { id: 1, fullname: 'Alex Morgan', uuid: 'u1', email: 'a@zoo.org' };
/**
 * The nested post names its author by `user_id` alone, the key whose value is kept on reading; a
 * `userId` beside it would be read over.
 */
const listedItem = {
  ...itemBase,
  ...stamps,
  item_type: { id: 3, name: 'Enrichment Items' },
  item_specification: [{ deleted: false, id: 4, dimension: 'Small', item_id: 207 }],
  posts: {
    ...postBase,
    approver1: 2,
    approver2: 3,
    user_id: 1,
    post_species_tag: [speciesTag],
    media: [storedMedia],
    appearance: named,
  },
  media: [storedMedia],
  user: { ...person, media: storedMedia },
};
/**
 * Differs from a listed item in its nested post, which has `userId` in place of `user_id` and no
 * `appearance`, and in lacking the type, the dimensions and the user.
 */
const requestedItem = {
  ...itemBase,
  ...stamps,
  posts: {
    ...postBase,
    userId: 1,
    approver1: 2,
    approver2: 3,
    post_species_tag: [speciesTag],
    media: [storedMedia],
  },
  media: [storedMedia],
};
/**
 * Common to a request as the home lists it and a request inside a chat. The stamps are left to the
 * two users of this piece, because the chat form puts its deletion keys before them.
 */
const requestBase = {
  id: 11,
  quantity: 2,
  is_completed: false,
  item_id: 207,
  item_specification_id: 4,
  created_by_id: 2,
};
const itemRequest = {
  ...requestBase,
  ...stamps,
  item: requestedItem,
  item_specification: { id: 4, item_id: 207, dimension: 'Small', ...stamps },
  user: { ...person, media: storedMedia },
};
/**
 * A chat's picture record has just these three keys, so `storedMedia` cannot stand in for it.
 */
const chatMedia = { id: 6, uuid: 'm6', item_id: 207 };
const party = { ...person, media: chatMedia };
/**
 * Within a chat the nested post shrinks to its id and name, while the item gains the two deletion
 * keys.
 */
const chatItem = {
  ...itemBase,
  deleted: false,
  deleteAt: '2026-04-01',
  ...stamps,
  posts: { id: 129, name: 'Puzzle ball feeder' },
  media: [chatMedia],
};
/**
 * Holds the item again, so a chat history contains it twice: directly under `item` and once more
 * under `item_request.item`. Both paths are read.
 */
const chatRequest = {
  ...requestBase,
  deleted: false,
  deleteAt: '2026-04-01',
  ...stamps,
  item: chatItem,
};
/**
 * The 17 plain keys shared by a chat's status and a chat in the list. The nested parties, item and
 * request are added separately, since the list row cuts the last two down to their ids.
 */
const chatRecord = {
  id: 2,
  from_user_id: 2,
  to_user_id: 1,
  item_id: 207,
  item_request_id: 11,
  accept: true,
  accept_date_time: '2026-03-03 10:00',
  request: true,
  request_date_time: '2026-03-03 09:00',
  borrow_date: '2026-03-04',
  start_date: '2026-03-04',
  end_date: '2026-03-10',
  close_request: false,
  close_request_date_time: '2026-03-05 09:00',
  make_as_return: false,
  make_as_return_date_time: '2026-03-10 09:00',
  type: 'EXISTING',
};
/**
 * Leaves out "Message" on purpose of its kind: the pages spread this object and then add a flag or
 * a text, whichever their reader accepts.
 */
const paging = { totalItems: 1, currentPage: 1, totalPages: 1, pageSize: 10, last: true, status: 200 };
const chatHistory = {
  ...chatRecord,
  deleted: false,
  deleteAt: '2026-04-01',
  ...stamps,
  from_user: party,
  to_user: party,
  item: chatItem,
  item_request: chatRequest,
};

// A row holds a title, a reader, a full sample and optional rules. The rules appear in the two
// chat pages only, where a missing or null "Message" reads as the text "null" instead of staying
// absent. Nested records cut down to an id, such as { id: 208 }, add a single key to the cases,
// whereas `listedItem` or `itemRequest` brings in its whole tree. A new key in a model is covered
// only once a sample here contains it.
describe.each<[string, (json: unknown) => unknown, Record<string, unknown>, KeyRules?]>([
  [
    'the items of one type',
    ItemUnAvailableDataResponse.fromJson,
    { data: { availableItem: [listedItem], unavailableItem: [{ id: 208 }] }, status: 200 },
  ],
  ['a page of available items', AllItemsResponse.fromJson, { data: [{ id: 207 }], ...paging, Message: true }],
  [
    'a page of items out of stock',
    AllUnavailableItemsResponse.fromJson,
    { data: [{ id: 208 }], ...paging, Message: true },
  ],
  [
    'a page of own listings',
    MyListingsAvailableResponse.fromJson,
    { data: [{ id: 207 }], ...paging, Message: 'Fetched' },
  ],
  [
    'the species',
    ItemSpeciesModel.fromJson,
    { data: [{ id: 2, name: 'Red Panda' }], status: 200, Message: true },
  ],
  [
    'the home',
    TypeRequestResponseModel.fromJson,
    {
      data: {
        item_type: [
          {
            id: 3,
            name: 'Enrichment Items',
            created_by_id: 1,
            active: true,
            is_default: true,
            deleted: false,
            deleteAt: '2026-04-01',
            ...stamps,
          },
        ],
        item_request_list: [itemRequest],
      },
      status: 200,
      Message: true,
    },
  ],
  [
    'a page of requests',
    ItemRequestsListResponseModel.fromJson,
    { data: [{ id: 11 }], ...paging, Message: true },
  ],
  [
    'a listing reply',
    ListItemResponseModal.fromJson,
    {
      data: {
        status: true,
        is_published: true,
        deleted: false,
        id: 207,
        name: 'Ball',
        is_return: true,
        enrichment_catalogue_id: 129,
        item_type_id: 3,
        description: 'A ball',
        item_specification: [{ deleted: false, id: 4, dimension: 'Small', item_id: 207, ...stamps }],
        created_by_id: 1,
        ...stamps,
      },
      status: 200,
      Message: 'Item listed for lending',
    },
  ],
  [
    'a deletion reply',
    ItemDeleteDataResponse.fromJson,
    { status: 200, Message: 'Item deleted successfully' },
  ],
  [
    'an uploaded picture',
    UpLoadImageResponseModel.fromJson,
    {
      active: true,
      post_id: 129,
      activity_log_id: 8,
      id: 5,
      filename: 'p.png',
      uuid: 'm5',
      format: 'png',
      item_id: '207',
      user_id: 1,
      ...stamps,
    },
  ],
  [
    'a chat status',
    ChatStatusModel.fromJson,
    { data: { chatHistory, accepted: { id: 3 } }, status: 200, Message: 'Chat status' },
  ],
  [
    'a page of chats',
    ChatResponse.fromJson,
    {
      data: [
        {
          ...chatRecord,
          from_user: party,
          to_user: party,
          item: { id: 207 },
          item_request: { id: 11 },
          from_read: true,
          to_read: false,
          from_readAt: '2026-03-03 10:00',
          to_readAt: '2026-03-03 11:00',
          ...stamps,
        },
      ],
      ...paging,
      Message: 'Chats',
    },
    { fallbacks: { Message: 'null' } },
  ],
  [
    'a page of chat lines',
    ChatHistoryResponse.fromJson,
    {
      data: [
        {
          id: 40,
          chat_id: 2,
          from_user_id: 2,
          to_user_id: 1,
          message: 'Hello',
          createdAt: '2026-03-03T10:00:00.000Z',
          from_user: person,
          to_user: person,
        },
      ],
      ...paging,
      Message: 'Chat history',
    },
    { fallbacks: { Message: 'null' } },
  ],
  [
    'the borrowed and loaned items',
    BorrowLentResponse.fromJson,
    {
      data: [
        {
          from_user_id: 2,
          id: 2,
          item_id: 207,
          item_request_id: 11,
          accept: true,
          deleted: false,
          from_user: party,
          item: { id: 207 },
          item_request: { id: 11 },
        },
      ],
      ...paging,
      Message: true,
    },
  ],
  [
    'an item request reply',
    ItemRequestResponseModel.fromJson,
    {
      data: {
        is_completed: false,
        deleted: false,
        id: 11,
        quantity: 2,
        item_id: 207,
        item_specification_id: 4,
        created_by_id: 2,
        ...stamps,
      },
      status: 200,
      Message: 'Item requested',
    },
  ],
])('%s with a key missing or null', (_name, read, sample, rules) => {
  // For the rows without a fourth element `rules` is undefined. `$path` and `$form` are filled
  // from the case, so a failing title names the key and whether it was missing or null.
  it.each(keyCases(sample, rules))('reads $path $form', (keyCase) => expectKeyCase(read, sample, keyCase));
});

describe('the item exchange lists', () => {
  // The first id is a text where an integer is needed, so that entry is unreadable; 208 is fine.
  // Placing the bad entry first also shows that reading goes on after a failure.
  const entries = [{ id: '207' }, { id: 208 }];
  // The rows hide where each reply keeps its list: the grouped reply nests it under
  // `data.availableItem`, the others have it as `data` itself.
  it.each<[string, () => { id?: number }[] | undefined]>([
    [
      'items of one type',
      () => ItemUnAvailableDataResponse.fromJson({ data: { availableItem: entries } }).data?.availableItem,
    ],
    ['available items', () => AllItemsResponse.fromJson({ data: entries }).data],
    ['requests', () => ItemRequestsListResponseModel.fromJson({ data: entries }).data],
    ['chats', () => ChatResponse.fromJson({ data: entries }).data],
  ])('leave out the %s they cannot read and keep the others', (_case, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(read()?.map((entry) => entry.id)).toEqual([208]);
    // One warning for one dropped entry; the spy also keeps it out of the test output.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
