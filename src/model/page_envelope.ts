import { bool, int } from './json_reader';

/** The paging keys that every list reply carries after its "data", in the back end's order. */
export const pagingFields = {
  currentPage: int,
  pageSize: int,
  last: bool,
  totalPages: int,
  totalItems: int,
};
