import { hideLoader, showLoader } from '../../base/loader_flag';
import { readProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { AppTextStyle } from '../../constants/text_style';
import type { ScheduleList } from '../../model/calendar_schedule_model';
import type { ReturnResponseModel } from '../../model/return_response_model';
import { CancelScheduleProvider } from '../../providers/cancel_schedule_provider';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import { showToast } from '../../widgets/toast';
import { type CancelOption, cancelOptions, followingOf, replyOutcome } from './cancel_rules';
import { ScheduleCancelPage } from './screens';
import './cancel_schedule_bottom_sheet.css';

/** A delete succeeds with 200 or 202. */
const DELETED = [200, 202];

export interface CancelScheduleBottomSheetProps {
  schedule: ScheduleList;
  /** Closes the sheet with the option tapped. */
  close: (option: CancelOption) => void;
}

/**
 * Deletes a draft's session now (alone or with all following), however long
 * the reply takes: success closes the detail page by its id, so the month
 * view below reloads.
 */
export async function deleteSessions(
  option: CancelOption,
  schedule: ScheduleList,
  detailPageId: number,
): Promise<void> {
  const provider = readProvider(CancelScheduleProvider);
  const one = option.id === 3;
  showLoader();
  let reply: ReturnResponseModel;
  try {
    reply = one
      ? await provider.deleteSchedule(schedule.id ?? 0)
      : await provider.deletingAllSchedule(followingOf(schedule));
  } catch {
    // The holder has hidden the loader and said so.
    return;
  }
  hideLoader();
  const outcome = replyOutcome(reply.status, DELETED);
  if (outcome === 'done') {
    AppNavigator.popPage(detailPageId);
    showToast(one ? 'Schedule deleted' : 'All schedule deleted');
  } else if (outcome === 'refused') {
    showToast(reply.Message ?? 'null');
  }
}

/**
 * What the sheet's option leads to, once the sheet has gone: a draft's
 * sessions are deleted at once, any other's are cancelled on the reason page
 * above the detail page.
 */
export function endSessions(option: CancelOption, schedule: ScheduleList, detailPageId: number): void {
  if (option.id > 2) void deleteSessions(option, schedule, detailPageId);
  else
    void AppNavigator.push(
      <ScheduleCancelPage schedule={schedule} optionId={option.id} detailPageId={detailPageId} />,
    );
}

/** The sheet of the detail page's delete icon: cancel with a reason, or delete a draft's sessions. */
export function CancelScheduleBottomSheet({ schedule, close }: CancelScheduleBottomSheetProps) {
  return (
    <div className="cancel-sheet">
      {cancelOptions(schedule).map((option) => (
        <button key={option.id} type="button" className="cancel-sheet-option" onClick={() => close(option)}>
          <AssetIcon path={AppIcons.deleteRed} size={24} />
          <span style={AppTextStyle.cancelSession}>{option.cancel_name}</span>
        </button>
      ))}
    </div>
  );
}
