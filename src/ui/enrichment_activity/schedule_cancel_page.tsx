import { useState } from 'react';
import { hideLoader, showLoader } from '../../base/loader_flag';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import type { ReturnResponseModel } from '../../model/return_response_model';
import { CancelScheduleProvider } from '../../providers/cancel_schedule_provider';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { AssetIcon } from '../../widgets/asset_icon';
import { showToast } from '../../widgets/toast';
import { cancelBody, reasonProblem, replyOutcome } from './cancel_rules';
import './result_form_page.css';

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
    <div className="result-form-page" onClick={unfocusOnTapOutsideField}>
      <header className="result-form-bar">
        <button type="button" className="result-form-close" aria-label="Close" onClick={() => route.pop()}>
          <AssetIcon path={AppIcons.close} size={30} tint="#272727" />
        </button>
      </header>
      <div className="result-form-scroll">
        <img className="result-form-picture" src={assetUrl(AppIcons.addResult)} alt="" />
        <h1 className="result-form-heading" style={AppTextStyle.mainListTextStyle}>
          Reason for cancellation
        </h1>
        <div className="result-form-notes">
          <textarea
            aria-label="Reason for cancellation"
            placeholder="Please input"
            value={cancelReason}
            onChange={(event) => setCancelReason(event.target.value)}
          />
        </div>
      </div>
      <button
        type="button"
        className="result-form-submit"
        style={AppTextStyle.confirmBtnActiveStyle}
        onClick={() => void submit()}
      >
        Submit
      </button>
    </div>
  );
}
