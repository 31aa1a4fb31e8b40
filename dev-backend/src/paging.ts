/** One page of a list, in the back end's list envelope; pages count from 1. */
export function pageOf<T>(items: T[], page: number, pageSize: number) {
  const totalPages = Math.ceil(items.length / pageSize);
  return {
    data: items.slice((page - 1) * pageSize, page * pageSize),
    currentPage: page,
    pageSize,
    last: page >= totalPages,
    totalPages,
    totalItems: items.length,
  };
}
