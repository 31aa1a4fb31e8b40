import { useEffect, useRef, useState } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { Data as Approver } from '../../model/approvers_model';
import { useBackHandler } from '../../utils/navigator_view';

/**
 * A field that opens a menu of the approvers' names under it; the chosen one
 * shows in the field. As a drop-down does, the open menu closes on a tap
 * outside it and on the back key, choosing nothing.
 */
function ApproverDropDown({
  approvers,
  selected,
  onChoose,
}: {
  approvers: Approver[];
  selected: string | undefined;
  onChoose: (userId: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = approvers.find((approver) => String(approver.userId) === selected);
  const field = useRef<HTMLDivElement>(null);
  useBackHandler(() => setOpen(false), open);
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!field.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', closeOutside, { capture: true });
    return () => document.removeEventListener('pointerdown', closeOutside, { capture: true });
  }, [open]);
  return (
    <div className="approver-drop-down" ref={field}>
      <button
        type="button"
        className="approver-drop-down-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label="Change Approver"
        onClick={() => setOpen(!open)}
      >
        <span style={chosen ? AppTextStyle.infoBlackTextStyle : AppTextStyle.placeHolderTextStyle}>
          {chosen ? (chosen.fullname ?? '') : 'Please select'}
        </span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="#272727" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <ul className="approver-drop-down-menu" role="listbox">
          {approvers.map((approver, index) => (
            <li
              key={`${approver.userId ?? ''}-${index}`}
              role="option"
              aria-selected={String(approver.userId) === selected}
              style={AppTextStyle.infoBlackTextStyle}
              onClick={() => {
                setOpen(false);
                onChoose(String(approver.userId ?? ''));
              }}
            >
              {approver.fullname ?? ''}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Hands the item's pending approval to another approver; shown to the current-stage approver. */
export function ReassignApproverBlock({
  approvers,
  selected,
  onChoose,
  onReassign,
}: {
  approvers: Approver[];
  selected: string | undefined;
  onChoose: (userId: string) => void;
  onReassign: () => void;
}) {
  return (
    <div className="reassign-block">
      <div style={AppTextStyle.mainListTextStyle}>Change Approver</div>
      <ApproverDropDown approvers={approvers} selected={selected} onChoose={onChoose} />
      <button
        type="button"
        className="reassign-button"
        style={{ ...AppTextStyle.otherContainerSubTitleStyle, color: '#ffffff' }}
        onClick={onReassign}
      >
        Reassign Approver
      </button>
    </div>
  );
}
