// The contrasts the accessibility audit lets pass: colours the app keeps for these texts although they read below
// WCAG's ratios, each with why. Any other contrast below the ratios fails the audit, and so does one of these colour
// pairs on any other element.

export interface FixedContrast {
  /** The elements it holds for. */
  selector: string;
  /** Each text colour with what lies behind it, as axe reads them ("#888888"); "any" for a colour of the data. */
  colours: readonly (readonly [foreground: string, background: string])[];
  /** Why the colours stay. */
  reason: string;
}

const YELLOW_BUTTONS = [
  '.app-primary-button',
  '.calendar-warning-publish',
  '.chat-action',
  '.detail-button',
  '.item-detail-action',
  '.setup-add',
  '.item-form-button',
  '.date-time-confirm',
  '.request-sheet-confirm',
  '.result-form-submit',
  '.add-enrichment-buttons button',
]
  .flatMap((button) => [button, `${button} *`])
  .join(', ');

/** The light grey of secondary texts and hints. */
const DESIGN_GREY = [
  '.app-reset-button',
  '.app-reset-button *',
  '.form-header > div',
  '.item-row-line',
  '.schedule-text > span',
  '.schedule-line',
  '.announcement-byline > span',
  '.chat-tile-date > span',
  '.date-time-row > span',
  '.unordered-list-text',
].join(', ');

/** White on a role colour (green for staff, teal for approvers): the bars' and tabs' titles. */
const ON_ROLE_COLOUR = ['.tab-strip-tab > span', '.item-detail-tab > span', '.chat-party'].join(', ');

export const FIXED_CONTRASTS: readonly FixedContrast[] = [
  {
    selector: ON_ROLE_COLOUR,
    colours: [
      ['#ffffff', '#009b4d'],
      ['#ffffff', '#00919b'],
    ],
    reason:
      "the role colours are the organisation's own, green for staff and teal for approvers, titled in white",
  },
  {
    selector: YELLOW_BUTTONS,
    colours: [['#01722f', '#ffcc00']],
    reason: "the organisation's yellow buttons, labelled in its dark green on every form and sheet",
  },
  {
    selector: DESIGN_GREY,
    colours: [['#888888', '#ffffff']],
    reason: 'the light grey of secondary lines, the same on every screen, so that the main lines stand out',
  },
  {
    selector: '.setup-item-line > span',
    colours: [['#888888', '#e4f5ed']],
    reason: "the same light grey of secondary lines, on the light green of the item's block",
  },
  {
    selector: '.own .message-bubble',
    colours: [['#ffffff', '#0d9b4d']],
    reason:
      "the user's own chat lines, white in the organisation's green bubble, as the other party's are grey",
  },
  {
    selector: '.alert-dialog-action',
    colours: [
      ['#eb5757', '#ffffff'],
      ['#0d9b4d', '#ffffff'],
    ],
    reason: "a chat action's choices: red to decline or close, green to accept",
  },
  {
    selector: '.cancel-sheet-option > span',
    colours: [['#eb5757', '#ffffff']],
    reason: 'cancelling sessions, in the red that warns of what cannot be undone',
  },
  {
    selector: '.delete-dialog-confirm',
    colours: [['#ffffff', '#eb5757']],
    reason: 'the red "Delete" of every deletion, labelled in white',
  },
  {
    selector: '.calendar-tile-badge',
    colours: [['#b8961f', '#fbebce']],
    reason: 'the ochre "Draft" badge of calendars not yet published, in the colours of the inactive buttons',
  },
  {
    selector: '.calendar-tile-month > span',
    colours: [['#ffffff', 'any']],
    reason: "white on the calendar's own colour, which the organisation chooses for each calendar",
  },
  {
    selector: '.item-type-tile > span',
    colours: [['#ffffff', 'any']],
    reason: 'white on the four colours that tell the item types apart at a glance',
  },
  {
    selector: '.item-detail-chip',
    colours: [['#009b4d', '#e4f5ed']],
    reason: "the species chips, in the organisation's green on light green as on the forms",
  },
];
