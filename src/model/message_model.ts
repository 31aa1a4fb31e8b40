/** Who wrote a chat line: the signed-in user, or the other party. */
export type MessageSide = '0' | '1';

/** One row of an item's request history; every value is a text, empty when absent. */
export class RequestModel {
  constructor(
    readonly mediaId: string,
    readonly fullName: string,
    readonly date: string,
    readonly sentence: string,
  ) {}
}
