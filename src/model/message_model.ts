/** Who wrote a chat line: the signed-in user, or the other party. */
export type MessageSide = '0' | '1';

/** One line of a chat as the chat screen holds it. */
export class MessageModel {
  constructor(
    /** "0" for a line of the signed-in user, "1" for one of the other party. */
    readonly type: MessageSide,
    readonly message: string,
    /** The line's "createdAt" from the history, or the device's local time for a line written here. */
    readonly time: string,
  ) {}
}

/** One row of an item's request history; every value is a text, empty when absent. */
export class RequestModel {
  constructor(
    readonly mediaId: string,
    readonly fullName: string,
    readonly date: string,
    readonly sentence: string,
  ) {}
}
