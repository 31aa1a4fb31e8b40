import { useEffect, useRef, useState } from 'react';
import { showLoader } from '../../base/loader_flag';
import { AppIcons } from '../../constants/app_icons';
import { AppColors, css } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import { PublishCalendarModel, type UserGroupId } from '../../model/published_user_group';
import { UserGroupModel } from '../../model/user_group_response';
import { UserGroupProvider } from '../../providers/user_group_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { AppHelper } from '../../utils/app_helper';
import { unfocusOnTapOutsideField } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import { SearchField } from '../../widgets/search_field';
import { OverlayHeading } from '../../widgets/overlay_title';
import './user_bottom_sheet.css';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Share May 2024 Calendar to", from a date text beginning "year-month-". */
export function shareTitle(date: string): string {
  const [year, month] = date.split('-');
  return `Share ${MONTH_NAMES[Number(month) - 1] ?? ''} ${year ?? ''} Calendar to`;
}

export interface ShareGroups {
  /** The groups offered: the preselected ones, the own group, then the others. */
  groups: UserGroupModel[];
  /** The chosen ids, as texts, in the order chosen. */
  selected: string[];
  /** The ids that cannot be deselected: the preselected and the own group. */
  fixed: string[];
}

/**
 * The groups the sheet offers and which start chosen. The preselected groups
 * and the own group are always chosen; the groups the month is published to
 * start chosen and can be deselected.
 */
export function shareGroups(
  own: { id?: number; name?: string } | undefined,
  cached: { userGroup?: UserGroupModel[]; preSelectedGroup?: UserGroupModel[] } | undefined,
  published: readonly UserGroupId[],
): ShareGroups {
  const isOwn = (group: UserGroupModel) => own?.id !== undefined && group.id === own.id;
  let others = (cached?.userGroup ?? []).filter((group) => !isOwn(group));
  const preselected = (cached?.preSelectedGroup ?? []).filter((group) => !isOwn(group));
  const selected: string[] = [];
  const fixed: string[] = [];
  for (const group of preselected) {
    selected.push(String(group.id));
    fixed.push(String(group.id));
    others = others.filter((other) => other.id !== group.id);
  }
  const groups = [...preselected];
  if (own?.id !== undefined) {
    fixed.push(String(own.id));
    selected.push(String(own.id));
    groups.push(new UserGroupModel({ id: own.id, ruleId: 0, name: own.name, totalMembers: 1 }));
  }
  for (const group of published) selected.push(String(group.group_id));
  return { groups: [...groups, ...others], selected, fixed };
}

export interface UserBottomSheetProps {
  /** Called after a successful publish, once this sheet has closed. */
  onSuccess: () => void;
  /** The month to publish, as a date text beginning "year-month-". */
  date: string;
  publishedGroups: readonly UserGroupId[];
  close: () => void;
}

/**
 * The user groups to share a month with. It reads the cached groups only and
 * asks nothing until "Confirm", which publishes the month to exactly the
 * chosen groups.
 */
export function UserBottomSheet({ onSuccess, date, publishedGroups, close }: UserBottomSheetProps) {
  const [initial] = useState(() => {
    const pref = getIt.get(AppSharedPref);
    return shareGroups(pref.user?.group, pref.userGroup?.data, publishedGroups);
  });
  const [selected, setSelected] = useState(initial.selected);
  const [search, setSearch] = useState('');
  const sheetShown = useRef(true);
  useEffect(() => {
    sheetShown.current = true;
    return () => {
      sheetShown.current = false;
    };
  }, []);
  const wanted = search.toLowerCase();
  const shown = wanted
    ? initial.groups.filter((group) => group.name?.toLowerCase().includes(wanted) ?? false)
    : initial.groups;

  const tap = (id: string) => {
    if (initial.fixed.includes(id)) return;
    setSelected((ids) => (ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]));
  };

  const publishCalendar = async () => {
    showLoader();
    const [year, month] = date.split('-');
    const group = [...new Set(selected)];
    try {
      const reply = await new UserGroupProvider().publishCalendar(
        new PublishCalendarModel(month, year, group).toJson(),
      );
      // A reply after the sheet was swiped away closes nothing else.
      if (!sheetShown.current) return;
      if (reply.status !== 200) {
        AppHelper.instance.showToastMessage('Publish calendar failed');
        return;
      }
      close();
      onSuccess();
    } catch {
      // The holder has hidden the loader and said so.
    }
  };

  const confirm = () => {
    if (selected.length === 0) AppHelper.instance.showToastMessage('Please select at-lest one user group');
    else void publishCalendar();
  };

  return (
    <div className="share-sheet" onClick={unfocusOnTapOutsideField}>
      <OverlayHeading className="share-sheet-title" style={AppTextStyle.bottomSheetTitle}>
        {shareTitle(date)}
      </OverlayHeading>
      <SearchField className="share-sheet-search" value={search} onChange={setSearch} />
      <div className="share-sheet-list ion-content-scroll-host">
        {shown.length === 0 ? (
          <p className="share-sheet-empty" style={AppTextStyle.listTextStyle}>
            No group found
          </p>
        ) : (
          <ul aria-label="User groups">
            {shown.map((group, index) => {
              const id = String(group.id);
              const chosen = selected.includes(id);
              const fixed = initial.fixed.includes(id);
              return (
                <li key={`${id}-${index}`}>
                  <button
                    type="button"
                    className="share-sheet-row"
                    aria-pressed={chosen}
                    aria-disabled={fixed}
                    onClick={() => tap(id)}
                  >
                    <span style={AppTextStyle.listTextStyle}>{group.name ?? ''}</span>
                    {chosen && (
                      <AssetIcon
                        path={AppIcons.greenTick}
                        size={20}
                        tint={css(fixed ? AppColors.inactiveGrey : AppColors.chatGreen)}
                      />
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className="share-sheet-actions">
        <button type="button" className={AppHelper.instance.getButtonStyle()} onClick={confirm}>
          <span style={AppTextStyle.confirmBtnActiveStyle}>Confirm</span>
        </button>
      </div>
    </div>
  );
}

/** Opens the share sheet of the month of `date`. */
export function openUserBottomSheet(
  date: string,
  publishedGroups: readonly UserGroupId[],
  onSuccess: () => void,
) {
  void AppNavigator.showBottomSheet(
    (close) => (
      <UserBottomSheet
        onSuccess={onSuccess}
        date={date}
        publishedGroups={publishedGroups}
        close={() => close()}
      />
    ),
    { heightFraction: 0.9, className: 'share-sheet-overlay' },
  );
}
