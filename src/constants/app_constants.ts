import { Endpoints } from '../network/endpoints';

/** The page size every paged list call sends as "pageSize". */
export const PAGE_SIZE = 10;

/** The approver list is asked for in one page. */
export const APPROVER_PAGE_SIZE = 999;

/** Fixed values of the deployment that the screens read. */
export const AppConstValues = {
  /** The query of the morning-briefing checklist's address in the forms service. */
  get morningBriefCheckParam(): Record<string, string> {
    return { id: Endpoints.morningBriefFormId };
  },
};
