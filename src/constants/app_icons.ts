/** The packaged icons ("assets/icons/…"), by what they show; `assetUrl` gives their address. */
export const AppIcons = {
  homeActive: 'assets/icons/home_active.svg',
  homeInactive: 'assets/icons/home_inactive.svg',
  enrichmentActive: 'assets/icons/enrichment_active.svg',
  enrichmentInactive: 'assets/icons/enrichment_inactive.svg',
  staffActive: 'assets/icons/staff_active.svg',
  staffInactive: 'assets/icons/staff_inactive.svg',
  accountCircle: 'assets/icons/account_circle.svg',
  list: 'assets/icons/list.svg',
  chatActive: 'assets/icons/chat_icon_active.svg',
  chatInactive: 'assets/icons/chat_icon_inactive.svg',
  notificationActive: 'assets/icons/notification_icon_active.svg',
  notificationInactive: 'assets/icons/notification_icon_inactive.svg',
  notification: 'assets/icons/notification.svg',
  quickLinkMorningBriefing: 'assets/icons/quicklinks_morning_briefing_checklist.svg',
  quickLinkProtocols: 'assets/icons/quicklinks_sop_swps.svg',
  quickLinkMenu: 'assets/icons/quicklinks_fnb_menu.svg',
  quickLinkCatalogue: 'assets/icons/quicklinks_enrichment_catalogue.svg',
  quickLinkFramework: 'assets/icons/quicklinks_natural_history_research_form.svg',
  quickLinkWelfareConcerns: 'assets/icons/quicklinks_animal_welfare_concerns_form.svg',
  quickLinkDefault: 'assets/icons/quicklinks_default.svg',
  enrichmentCatalogue: 'assets/icons/enrichment_catalogue.svg',
  itemExchange: 'assets/icons/item_exchange_new.svg',
  /** The options sheet's way to the user's own listings. */
  myItems: 'assets/icons/item_exchange.svg',
  enrichmentCalendar: 'assets/icons/enrichment_calander.svg',
  welfareAssessment: 'assets/icons/animal_welfare_asst_form.svg',
  welfareConcerns: 'assets/icons/animal_welfare_concerns_form.svg',
  info: 'assets/icons/info_icon.svg',
  morningBriefing: 'assets/icons/morning_briefing_checklist.svg',
  supervisor: 'assets/icons/supervisor_icon.svg',
  protocols: 'assets/icons/sops_n_swps.svg',
  menu: 'assets/icons/fnb_food_icon.svg',
  linkDefault: 'assets/icons/link_default.svg',
  back: 'assets/icons/back_icon.svg',
  note: 'assets/icons/note_icon.svg',
  plus: 'assets/icons/plus_icon.svg',
  commonFilter: 'assets/icons/common_filter_icon.svg',
  search: 'assets/icons/search_icon.svg',
  comment: 'assets/icons/comment_icon.svg',
  addComment: 'assets/icons/add_comment_icon.svg',
  close: 'assets/icons/close_icon.svg',
  send: 'assets/icons/send.svg',
  chipClose: 'assets/icons/chip_close_icon.svg',
  calendarLeft: 'assets/icons/calendar_left_icon.svg',
  calendarRight: 'assets/icons/calendar_right_icon.svg',
  uploadMedia: 'assets/icons/upload_media_icon.svg',
  mediaClose: 'assets/icons/media_close_icon.svg',
  greenTick: 'assets/icons/green_icon_tick.svg',
  userProfile: 'assets/icons/userprofile_icon.svg',
  publishShareInfo: 'assets/icons/publish_share_info.svg',
  cancelledWarning: 'assets/icons/cancelled_warning_icon.svg',
  calendarDropdown: 'assets/icons/calendar_dropdown.svg',
  addSchedule: 'assets/icons/add_schedule_icon.svg',
  downloadCalendar: 'assets/icons/download_cal_icon.svg',
  emailCalendar: 'assets/icons/email_cal_icon.svg',
  deleteCalendar: 'assets/icons/delete_icon.svg',
  deleteWarn: 'assets/icons/delete_warn_icon.svg',
  calendar: 'assets/icons/calendar_icon.svg',
  startEndTime: 'assets/icons/start_end_time_icon.svg',
  repeat: 'assets/icons/repeat_icon.svg',
  enrichmentNew: 'assets/icons/enrichement_new_icon.svg',
  priceTag: 'assets/icons/price_tag_icon.svg',
  /** The notification list's kinds: a comment, a returned or recalled item, anything else. */
  notificationComment: 'assets/icons/comment.svg',
  notificationReturned: 'assets/icons/returned.svg',
  notificationApproved: 'assets/icons/approved.svg',
  rightArrow: 'assets/icons/right_arrow_icon.svg',
  logTime: 'assets/icons/log_time_icon.svg',
  deleteRed: 'assets/icons/delete_red_icon.svg',
  addResult: 'assets/icons/add_result_icon.svg',
  edit: 'assets/icons/right_edit_icon.svg',
} as const;

/** The packaged images ("assets/images/…"). */
export const AppImages = {
  loginBackground: 'assets/images/Login_New.jpg',
  pawApprove: 'assets/images/paw_approve.png',
  pawNonApprove: 'assets/images/paw_non_approve.png',
  detailHeaderPlaceholder: 'assets/images/detail_header_placeholder.svg',
  /** A slide whose media is unknown. */
  mediaPlaceholder: 'assets/images/media_placeholder.svg',
  /** The still of a video slide, which the carousel never loads. */
  videoThumbnail: 'assets/images/video_thumbnail.svg',
  profilePlaceholder: 'assets/images/profile_placeholder.png',
} as const;

/**
 * Holds the paths, not the property names: "assets/icons/list.svg" is a member, "list" is not, and
 * neither are the AppImages paths. It is built once when the module loads, so it has to stand
 * below AppIcons, and an icon added there is accepted by packagedIcon without another change. The
 * explicit string type lets `has` take any text; inferred from the constant paths, the set would
 * accept only those literals and packagedIcon would not compile.
 */
const PACKAGED = new Set<string>(Object.values(AppIcons));

/** A packaged icon's address in the app. */
export function assetUrl(path: string): string {
  // The two parts are joined as they are, with no separator added, so the slash between them has
  // to end the base, and the paths above start without one. With a base of "/app/",
  // "assets/icons/list.svg" becomes "/app/assets/icons/list.svg". The path is not checked against
  // the packaged icons: AppImages paths work just as well, but a full web address would get the
  // base put in front of it and lead nowhere, so a name from outside data needs packagedIcon
  // first.
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * An icon named by outside data (a remote link entry) when it is one of the
 * packaged icons; anything else, an address included, gives the fallback.
 */
export function packagedIcon(icon: unknown, fallback: string): string {
  // The type test comes first because outside data may hold null, a number or nothing at all; each
  // of these gives the fallback, and past the test the value is known to be text. The match is
  // exact: "assets/icons/list.svg" is kept, while "/assets/icons/list.svg" or
  // "assets/icons/List.svg" gives the fallback. The fallback itself is returned unchecked, so the
  // caller has to name an icon that exists. The result is still a path, which assetUrl turns into
  // an address.
  return typeof icon === 'string' && PACKAGED.has(icon) ? icon : fallback;
}
