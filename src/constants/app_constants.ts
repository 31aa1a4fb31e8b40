/** The page size every paged list call sends as "pageSize". */
export const PAGE_SIZE = 10;

/** The approver list is asked for in one page. */
export const APPROVER_PAGE_SIZE = 999;
