import { FromUser, Item, ItemRequest, chatRecordFields } from './chat_status_model';
import { bool, type Kind, JsonRecord, omitIfAbsent, type RecordType, text } from './json_reader';
import { itemPageFields } from './page_envelope';

/**
 * A reply's "Message" of any type, kept in its text form: a text as it came,
 * a flag as "true" or "false", an absent one as "null".
 */
export const messageText: Kind<string> = {
  expected: 'any value',
  // Read only when present: a text as it came; a flag, a number, a list or an object as its JSON.
  read: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
  write: (value) => value,
};

/** One chat of a chat list, with the two parties' read flags. */
export class ChatData extends JsonRecord({
  ...chatRecordFields,
  from_user: omitIfAbsent(FromUser),
  // The list names both parties with one class.
  to_user: omitIfAbsent(FromUser),
  item: omitIfAbsent(Item),
  item_request: omitIfAbsent(ItemRequest),
  // Each read flag written beside its time.
  from_read: bool,
  from_readAt: text,
  to_read: bool,
  to_readAt: text,
  createdAt: text,
  updatedAt: text,
}) {}

/** A page of chat records whose "Message" is always a text: "null" when the reply had none. */
export function chatPage<E>(entry: RecordType<E>) {
  const Base = JsonRecord(itemPageFields(entry, messageText));
  return class extends Base {
    constructor(init?: ConstructorParameters<typeof Base>[0]) {
      super(init);
      this.Message ??= 'null';
    }
  };
}

/** One page of chats: all of the user's, or those of one item or request. */
export class ChatResponse extends chatPage(ChatData) {}
