import { useEffect, useId, useRef } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import type { Data as Approver } from '../../model/approvers_model';
import { useBackHandler } from '../../utils/navigator_view';
import { useListbox } from '../../widgets/listbox';

/**
 * A field that opens a menu of the approvers' names under it; the chosen one
 * shows in the field. As a drop-down does, the open menu closes on a tap
 * outside it, on the back key and as the focus leaves it, choosing nothing.
 * The field keeps the focus while the menu is open, so the keys move through
 * the names and Enter or Space chooses one.
 */
function ApproverDropDown({
  approvers,
  selected,
  labelledBy,
  onChoose,
}: {
  approvers: Approver[];
  selected: string | undefined;
  /** The visible title that names the field and its menu, whose value is the chosen name. */
  labelledBy: string;
  onChoose: (userId: string) => void;
}) {
  const chosenAt = approvers.findIndex((approver) => String(approver.userId) === selected);
  const chosen = approvers[chosenAt] as Approver | undefined;
  const choose = (index: number) => {
    listbox.hide();
    onChoose(String(approvers[index].userId ?? ''));
  };
  const listbox = useListbox({ count: approvers.length, editable: false, resting: chosenAt, onPick: choose });
  const { open, hide } = listbox;
  const field = useRef<HTMLDivElement>(null);
  useBackHandler(hide, open);
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!field.current?.contains(event.target as Node)) hide();
    };
    document.addEventListener('pointerdown', closeOutside, { capture: true });
    return () => document.removeEventListener('pointerdown', closeOutside, { capture: true });
  }, [open, hide]);
  return (
    <div className="approver-drop-down" ref={field}>
      <button
        type="button"
        className="approver-drop-down-field"
        {...listbox.field}
        aria-haspopup="listbox"
        aria-labelledby={labelledBy}
        onClick={() => (open ? listbox.hide() : listbox.show(chosenAt))}
        onBlur={hide}
      >
        <span style={chosen ? AppTextStyle.infoBlackTextStyle : AppTextStyle.readableHintStyle}>
          {chosen ? (chosen.fullname ?? '') : 'Please select'}
        </span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="#272727" d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <ul
          className="approver-drop-down-menu"
          {...listbox.list}
          aria-labelledby={labelledBy}
          // The field keeps the focus while a name is tapped, so losing it doesn't take the menu away first.
          onMouseDown={(event) => event.preventDefault()}
        >
          {approvers.map((approver, index) => (
            <li
              key={`${approver.userId ?? ''}-${index}`}
              {...listbox.option(index)}
              aria-selected={index === chosenAt}
              style={AppTextStyle.infoBlackTextStyle}
              onClick={() => choose(index)}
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
  const titleId = useId();
  return (
    <div className="reassign-block">
      <div id={titleId} style={AppTextStyle.mainListTextStyle}>
        Change Approver
      </div>
      <ApproverDropDown approvers={approvers} selected={selected} labelledBy={titleId} onChoose={onChoose} />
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
