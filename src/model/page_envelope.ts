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

/** A list reply's JSON: "data" only when the list exists, then the paging keys, null when absent. */
export function writePage(data: { toJson(): Record<string, unknown> }[] | undefined, paging: Paging) {
  const json: Record<string, unknown> = {};
  if (data) json.data = data.map((entry) => entry.toJson());
  json.currentPage = orNull(paging.currentPage);
  json.pageSize = orNull(paging.pageSize);
  json.last = orNull(paging.last);
  json.totalPages = orNull(paging.totalPages);
  json.totalItems = orNull(paging.totalItems);
  return json;
}
