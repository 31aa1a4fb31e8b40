/*
 * Shows that a workflow step succeeded and leads on to the enrichment pages.
 * `showWorkflowResultSheet` passes the kind and the approver to the sheet, which shows a fixed
 * title or, for a reassignment, the new approver. Just one of these two bodies is rendered, and
 * its text carries the overlay's title id, so the id occurs once.
 */
import { AppTextStyle } from '../../constants/text_style';
import { MyItemsViewScreen } from '../enrichment_catalogue/screens';
import { AppNavigator, DEFAULT_SHEET_HEIGHT } from '../../utils/navigator';
import { SuccessCheck } from '../../utils/utility_v2';
import { useOverlayTitleId } from '../../widgets/overlay_title';
import './workflow_result_sheet.css';

export type WorkflowResultKind = 'APPROVED' | 'DRAFT' | 'REASSIGNED';

/** Who the approval went to, for the "REASSIGNED" sheet. */
export interface NewApprover {
  name: string;
  /** The picture's address; empty for none. */
  picture: string;
}

function Reassigned({ approver }: { approver: NewApprover }) {
  const titleId = useOverlayTitleId();
  return (
    <div className="workflow-result-reassigned">
      <p id={titleId} style={AppTextStyle.listTextStyle}>
        Approver has been
        <br />
        successfully changed to
      </p>
      {approver.picture !== '' && (
        <img className="workflow-result-avatar" src={approver.picture} alt={approver.name} />
      )}
      <p style={AppTextStyle.listTextStyle}>{approver.name}</p>
      <p style={AppTextStyle.otherContainerSubTitleStyle}>
        They will receive a notification that the enrichment
        <br />
        approval is assigned to them.
      </p>
    </div>
  );
}

/**
 * A reassignment has a body of its own and needs no title here. Any other kind added to the union
 * fails to compile until it gets one.
 */
const TITLES: Record<Exclude<WorkflowResultKind, 'REASSIGNED'>, string> = {
  APPROVED: 'Approval Successful',
  DRAFT: 'Draft Successful',
};

function WorkflowResultSheet({
  kind,
  approver,
  close,
}: {
  kind: WorkflowResultKind;
  /**
   * A reassignment without an approver falls back to empty texts, which gives no picture and a
   * blank name.
   */
  approver?: NewApprover;
  close: (result?: boolean) => void;
}) {
  // Hooks must run on every render, so this one is called for a reassignment too, although
  // `Reassigned` then sets the id itself.
  const titleId = useOverlayTitleId();
  return (
    <div className="workflow-result">
      <div className="workflow-result-body">
        <SuccessCheck />
        {kind === 'REASSIGNED' ? (
          <Reassigned approver={approver ?? { name: '', picture: '' }} />
        ) : (
          <p id={titleId} className="workflow-result-title" style={AppTextStyle.listTextStyle}>
            {TITLES[kind]}
          </p>
        )}
      </div>
      <button
        type="button"
        className="success-sheet-back"
        onClick={() => {
          // Closing comes before the push, so the list opens over the page below and not over the
          // sheet.
          close(true);
          void AppNavigator.push(<MyItemsViewScreen />);
        }}
      >
        Back to Enrichment List
      </button>
    </div>
  );
}

/**
 * Confirms an approval, a save as draft or a reassignment over the current
 * page. The back key opens the catalogue over the sheet, which stays under it.
 */
export function showWorkflowResultSheet(kind: WorkflowResultKind, approver?: NewApprover): Promise<unknown> {
  return AppNavigator.showBottomSheet<boolean>(
    (close) => <WorkflowResultSheet kind={kind} approver={approver} close={close} />,
    {
      className: 'workflow-result-overlay',
      heightFraction: DEFAULT_SHEET_HEIGHT,
      onBack: () => void AppNavigator.pushNamed('/enrichment'),
    },
  );
}
