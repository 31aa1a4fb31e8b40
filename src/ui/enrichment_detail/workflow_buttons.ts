import type { EnrichmentCatalogueModel, EnrichmentUserDataModel } from '../../model/enrichment_model';

export type WorkflowAction = 'recall' | 'comment' | 'saveAsDraft' | 'return' | 'approve';

export interface WorkflowButton {
  label: string;
  action: WorkflowAction;
}

/** The bar's entries in their fixed order; the two gaps always stand. */
export type WorkflowEntry = WorkflowButton | 'gap';

function is(person: EnrichmentUserDataModel | undefined, userId: number | undefined): boolean {
  // Ids inside an item are texts, the signed-in user's is a number.
  return userId !== undefined && person?.id !== undefined && person.id === String(userId);
}

export function isCreator(item: EnrichmentCatalogueModel | undefined, userId: number | undefined): boolean {
  return is(item?.creator, userId);
}

/** Whether the item waits for this user's approval at its current stage. */
export function isCurrentStageApprover(
  item: EnrichmentCatalogueModel | undefined,
  userId: number | undefined,
): boolean {
  if (item?.status === 'PENDING_APPROVAL1') return is(item.approver1, userId);
  if (item?.status === 'PENDING_APPROVAL2') return is(item.approver2, userId);
  return false;
}

/** Which workflow buttons the user sees on the reloaded item; none before it has loaded. */
export function workflowEntries(
  item: EnrichmentCatalogueModel | undefined,
  userId: number | undefined,
): WorkflowEntry[] {
  const status = item?.status;
  const creator = isCreator(item, userId);
  const approver = isCurrentStageApprover(item, userId);
  const pending = status === 'PENDING_APPROVAL1' || status === 'PENDING_APPROVAL2';
  const closed = status === 'REJECTED' || status === 'CANCELLED';
  const entries: (WorkflowEntry | false)[] = [
    status === 'APPROVED' && creator && { label: ' Recall ', action: 'recall' },
    'gap',
    status === 'APPROVED' && { label: 'Comment', action: 'comment' },
    pending && creator && { label: 'Recall', action: 'recall' },
    closed && creator && { label: 'Save as Draft', action: 'saveAsDraft' },
    approver && { label: 'Return', action: 'return' },
    'gap',
    approver && { label: 'Approve', action: 'approve' },
  ];
  return entries.filter((entry): entry is WorkflowEntry => entry !== false);
}
