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
    const json: Record<string, unknown> = {};
    if (this.data) json.data = this.data.map((entry) => entry.toJson());
    json.currentPage = orNull(this.currentPage);
    json.pageSize = orNull(this.pageSize);
    json.last = orNull(this.last);
    json.totalPages = orNull(this.totalPages);
    json.totalItems = orNull(this.totalItems);
    return json;
  }
}
