import { useState } from 'react';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import type { ReturnResponseModel } from '../../model/return_response_model';
import { CancelScheduleProvider } from '../../providers/cancel_schedule_provider';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { showToast } from '../../widgets/toast';
import { cancelBody, reasonProblem, replyOutcome } from './cancel_rules';
import { FormHeading, NotesField, ResultFormFrame } from './result_form_frame';

/** A cancellation succeeds with 200 only. */
const CANCELLED = [200];

export interface ScheduleCancelPageProps {
  schedule: ScheduleList;
  /** 1 cancels this session, 2 this and all following. */
  optionId: number;
  /** The detail page beneath, which a cancellation closes too. */
  detailPageId: number;
}

/** Asks why a session is cancelled, and cancels it (or it and all following) with that reason. */
export default function ScheduleCancelPage({ schedule, optionId, detailPageId }: ScheduleCancelPageProps) {
  const route = usePageRoute();
  const provider = useProvider(CancelScheduleProvider, false);
  const [cancelReason, setCancelReason] = useState('');

  const submit = async () => {
    const problem = reasonProblem(cancelReason);
    if (problem) return showToast(problem);
    showLoader();
    let reply: ReturnResponseModel;
    try {
      reply = await provider.cancelSchedule(cancelBody(schedule, optionId, cancelReason));
    } catch {
      // The holder has hidden the loader and said so; the reason stays.
      return;
    }
    hideLoader();
    const outcome = replyOutcome(reply.status, CANCELLED);
    if (outcome === 'done') {
      showToast('Schedule cancelled');
      // This page and the detail page beneath, by their own routes, however late the reply.
      AppNavigator.popPage(route.id);
      AppNavigator.popPage(detailPageId);
    } else if (outcome === 'refused') {
      showToast(reply.Message ?? 'null');
    }
  };

  return (
    <ResultFormFrame onSubmit={() => void submit()}>
      <img className="result-form-picture" src={assetUrl(AppIcons.addResult)} alt="" />
      <FormHeading text="Reason for cancellation" />
      <NotesField
        label="Reason for cancellation"
        hint="Please input"
        value={cancelReason}
        onChange={setCancelReason}
      />
    </ResultFormFrame>
  );
}
