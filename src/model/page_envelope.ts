import { type JsonReader, orNull } from './json_reader';

/** The paging keys that every list reply carries beside its "data". */
export interface Paging {
  currentPage?: number;
  pageSize?: number;
  last?: boolean;
  totalPages?: number;
  totalItems?: number;
}

export function readPaging(r: JsonReader): Paging {
  return {
    currentPage: r.int('currentPage'),
    pageSize: r.int('pageSize'),
    last: r.bool('last'),
    totalPages: r.int('totalPages'),
    totalItems: r.int('totalItems'),
  };
}

/** The paging keys in the back end's order, null when absent. */
export function pagingJson(paging: Paging): Record<string, unknown> {
  return {
    currentPage: orNull(paging.currentPage),
    pageSize: orNull(paging.pageSize),
    last: orNull(paging.last),
    totalPages: orNull(paging.totalPages),
    totalItems: orNull(paging.totalItems),
  };
}

/**
 * A list reply whose "data" may be missing: its JSON writes "data" only when
 * the list exists, then the paging keys, null when absent.
 */
export abstract class PagedReply<T extends { toJson(): Record<string, unknown> }> implements Paging {
  data?: T[];
  currentPage?: number;
  pageSize?: number;
  last?: boolean;
  totalPages?: number;
  totalItems?: number;

  constructor(init: Partial<PagedReply<T>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return { ...(this.data ? { data: this.data.map((entry) => entry.toJson()) } : {}), ...pagingJson(this) };
  }
}
