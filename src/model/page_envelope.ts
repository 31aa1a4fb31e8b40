import { bool, int, type Kind, omitIfAbsent, records, type RecordType } from './json_reader';

/** The paging keys that every list reply carries after its "data", in the back end's order. */
export const pagingFields = {
  currentPage: int,
  pageSize: int,
  last: bool,
  totalPages: int,
  totalItems: int,
};

/**
 * The list envelope of the item exchange and the chats, in its own key order:
 * the page's entries, the paging keys, then "status" and a "Message" whose
 * kind each reply has its own of.
 */
export function itemPageFields<E, M>(entry: RecordType<E>, message: Kind<M>) {
  return {
    data: omitIfAbsent(records(entry)),
    totalItems: int,
    currentPage: int,
    totalPages: int,
    pageSize: int,
    last: bool,
    status: int,
    Message: message,
  };
}
