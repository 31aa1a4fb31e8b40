import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import type { Data as Approver } from '../../model/approvers_model';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { ApproverServiceProvider } from '../../providers/approver_service_provider';
import { AppMessage } from '../../utils/app_message';
import { Utility } from '../../utils/utility_v2';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { showWorkflowResultSheet } from '../bottommenu/workflow_result_sheet';
import type { DetailSession } from './detail_session';

export const APPROVERS_FAILED = 'Fetching approvers failed';

/** A person id of an item, which is a text, as the integer the approver list uses; none when it is no integer. */
function integerId(id: string | undefined): number | undefined {
  return id !== undefined && /^-?\d+$/.test(id) ? Number(id) : undefined;
}

/**
 * The approvers the current-stage approver may hand the item to, and the
 * reassignment. The drop-down's value is a user's id, so approvers with the
 * same name stay apart.
 */
export function useApprovers(
  enrichment: EnrichmentCatalogueModel,
  session: DetailSession,
  closeScreen: (result?: boolean) => void,
) {
  const provider = useProvider(ApproverServiceProvider, false);
  const [approvers, setApprovers] = useState<Approver[]>([]);
  const [selectedApprover, setSelectedApprover] = useState<string>();
  const [newApproverName, setNewApproverName] = useState<string>();

  const load = async () => {
    showLoader({ isPrimaryColor: true });
    session.setLoading(true);
    try {
      const reply = await provider.fetchApprovers(1);
      hideLoader();
      session.setLoading(false);
      if (!session.shown || !reply.data || reply.data.length === 0) return;
      // Neither the user, nor the creator, nor an approver the item already has.
      const excluded = [
        session.userId,
        enrichment.userId,
        integerId(enrichment.approver1?.id),
        integerId(enrichment.approver2?.id),
      ].filter((id): id is number => id !== undefined);
      setApprovers(
        reply.data.filter((approver) => approver.userId === undefined || !excluded.includes(approver.userId)),
      );
    } catch {
      hideLoader();
      session.setLoading(false);
      if (session.shown) AppMessage.errorMessage(APPROVERS_FAILED);
    }
  };

  const choose = (userId: string) => {
    const chosen = approvers.find((approver) => String(approver.userId) === userId);
    setSelectedApprover(chosen ? userId : '');
    setNewApproverName(chosen?.fullname ?? '');
  };

  const reassign = async () => {
    try {
      if (selectedApprover === undefined || !/^-?\d+$/.test(selectedApprover))
        throw new Error('No approver chosen');
      const reply = await session.request(() =>
        provider.reassignApprover(enrichment.postId, {
          newApprover: Number(selectedApprover),
          userId: session.bodyUserId,
        }),
      );
      if (!session.shown || reply.message === undefined) return;
      closeScreen(true);
      void showWorkflowResultSheet('REASSIGNED', {
        name: newApproverName ?? '',
        picture: reply.newApprover ?? '',
      });
    } catch {
      if (!session.shown) return;
      closeScreen();
      Utility.errorMessage('Reassign to Approver Failed');
    }
  };

  return { approvers, selectedApprover, load, choose, reassign };
}
