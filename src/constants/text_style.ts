/*
 * Gives the screens their named text styles, built on demand and then shared. Reading a getter
 * calls `style`, which returns the cached object for that name or builds one, scaling the size
 * with `sp` and turning the ARGB colour into CSS. Because these are getters, nothing is measured
 * when the module loads, only when a style is first read. The cache is never emptied, so a later
 * change of screen size leaves styles already read as they were.
 */
import type { CSSProperties } from 'react';
import { sp } from '../utils/screen_util';
import { AppColors, type Argb, css } from './colors';

export type TextStyle = Readonly<CSSProperties>;

/**
 * Keyed by the style's name alone, so the name passed to `style` has to be unique: a getter
 * reusing another's name would get whichever of the two styles was read first.
 */
const cache = new Map<string, TextStyle>();

/** Each style takes its size from the screen at its first use and keeps it. */
function style(
  name: string,
  fontFamily: string,
  size: number,
  fontWeight: number,
  colour: Argb,
  lineThrough = false,
): TextStyle {
  // On a hit the other arguments are ignored. The first read of listTextStyle computes sp(16) and
  // stores the result; the next returns that same object, even if `sp` would now give another
  // size.
  let value = cache.get(name);
  if (!value) {
    // Frozen because every reader of a name shares this one object: a write would otherwise
    // restyle all of them. A view that needs a variation has to spread it into a new object. The
    // decoration key is left out, not set to undefined, when there is no line, so spreading a
    // plain style over another keeps the other's decoration.
    value = Object.freeze({
      fontFamily,
      fontSize: sp(size),
      fontWeight,
      fontStyle: 'normal',
      color: css(colour),
      ...(lineThrough ? { textDecoration: 'line-through' } : {}),
    });
    cache.set(name, value);
  }
  return value;
}

const WHITE = 0xffffffff;

/** The named text styles of every screen. */
export const AppTextStyle = {
  get bottomMenuTextStyle(): TextStyle {
    return style('bottomMenuTextStyle', 'Poppins', 16, 400, 0xff272727);
  },
  get bottomSheetTitle(): TextStyle {
    return style('bottomSheetTitle', 'Poppins', 20, 700, 0xff272727);
  },
  // One of the two styles in the serif display family, with headerTitleStyle; the rest use
  // Poppins.
  get calendarDateText(): TextStyle {
    return style('calendarDateText', 'ZelmarValueSerif', 23, 700, WHITE);
  },
  get cancelSession(): TextStyle {
    return style('cancelSession', 'Poppins', 16, 400, 0xffeb5757);
  },
  get chatAccept(): TextStyle {
    return style('chatAccept', 'Poppins', 16, 400, 0xff0d9b4d);
  },
  // Differs from chatBtnStyle in colour alone, so a button that swaps the two keeps its text size
  // and weight.
  get chatBtnInActiveStyle(): TextStyle {
    return style('chatBtnInActiveStyle', 'Poppins', 14, 700, 0xffc4c4c4);
  },
  get chatBtnStyle(): TextStyle {
    return style('chatBtnStyle', 'Poppins', 14, 700, 0xff01722f);
  },
  get chatClose(): TextStyle {
    return style('chatClose', 'Poppins', 16, 400, 0xffeb5757);
  },
  get chatUserNameTextStyle(): TextStyle {
    return style('chatUserNameTextStyle', 'Poppins', 16, 700, WHITE);
  },
  get chipButtonTextStyle(): TextStyle {
    return style('chipButtonTextStyle', 'Poppins', 14, 400, 0xff009b4d);
  },
  get confirmBtnActiveStyle(): TextStyle {
    return style('confirmBtnActiveStyle', 'Poppins', 16, 700, 0xff01722f);
  },
  // Matches confirmBtnActiveStyle in all but colour, so swapping them does not shift the layout.
  get confirmBtnInActiveStyle(): TextStyle {
    return style('confirmBtnInActiveStyle', 'Poppins', 16, 700, 0xffc4c4c4);
  },
  // The same text as containerTitleStyle with a line through it; a change of size or colour has to
  // be made in both to keep them alike.
  get containerTitleStrike(): TextStyle {
    return style('containerTitleStrike', 'Poppins', 16, 700, 0xff272727, true);
  },
  get containerTitleStyle(): TextStyle {
    return style('containerTitleStyle', 'Poppins', 16, 700, 0xff272727);
  },
  get draftTextStyle(): TextStyle {
    return style('draftTextStyle', 'Poppins', 14, 700, 0xffb8961f);
  },
  get filledButtonTextStyle(): TextStyle {
    return style('filledButtonTextStyle', 'Poppins', 14, 700, 0xff01722f);
  },
  get gridBodyWhiteTextStyle(): TextStyle {
    return style('gridBodyWhiteTextStyle', 'Poppins', 12, 400, WHITE);
  },
  get gridTitleWhiteTextStyle(): TextStyle {
    return style('gridTitleWhiteTextStyle', 'Poppins', 16, 700, WHITE);
  },
  get headerTitleStyle(): TextStyle {
    return style('headerTitleStyle', 'ZelmarValueSerif', 20, 700, WHITE);
  },
  get infoBlackTextStyle(): TextStyle {
    return style('infoBlackTextStyle', 'Poppins', 14, 400, 0xff272727);
  },
  get infoWhiteTextStyle(): TextStyle {
    return style('infoWhiteTextStyle', 'Poppins', 14, 400, WHITE);
  },
  get listTextStyle(): TextStyle {
    return style('listTextStyle', 'Poppins', 16, 400, 0xff272727);
  },
  get mainListTextStyle(): TextStyle {
    return style('mainListTextStyle', 'Poppins', 14, 700, 0xff272727);
  },
  get mediaMessageStyle(): TextStyle {
    return style('mediaMessageStyle', 'Poppins', 12, 400, 0xff888888);
  },
  get newCalendarDateText(): TextStyle {
    return style('newCalendarDateText', 'Poppins', 14, 400, WHITE);
  },
  get nonFilledButtonTextStyle(): TextStyle {
    return style('nonFilledButtonTextStyle', 'Poppins', 14, 700, WHITE);
  },
  get otherContainerSubTitleStyle(): TextStyle {
    return style('otherContainerSubTitleStyle', 'Poppins', 14, 400, 0xff272727);
  },
  get placeHolderTextStyle(): TextStyle {
    return style('placeHolderTextStyle', 'Poppins', 14, 400, 0xff888888);
  },
  // The placeholder's style in dark red; size and weight match placeHolderTextStyle.
  get placeHolderTextStyleRed(): TextStyle {
    return style('placeHolderTextStyleRed', 'Poppins', 14, 400, 0xffb71c1c);
  },
  get quickLinkDataTitleStyle(): TextStyle {
    return style('quickLinkDataTitleStyle', 'Poppins', 14, 400, WHITE);
  },
  get resetBtyStyle(): TextStyle {
    return style('resetBtyStyle', 'Poppins', 16, 700, 0xff888888);
  },
  get setupFontStyle(): TextStyle {
    return style('setupFontStyle', 'Poppins', 14, 700, 0xff272727);
  },
  get subTitleStyle(): TextStyle {
    return style('subTitleStyle', 'Poppins', 15, 700, WHITE);
  },
  get tabTextStyle(): TextStyle {
    return style('tabTextStyle', 'Poppins', 16, 700, WHITE);
  },
  get uploadMedia(): TextStyle {
    return style('uploadMedia', 'Poppins', 14, 700, 0xff01722f);
  },
  get userGroupStyle(): TextStyle {
    return style('userGroupStyle', 'Poppins', 12, 400, 0xff272727);
  },
  // The struck-through twin of whiteContainerSubTitleStyle, cached under its own name because the
  // line is part of the stored object.
  get whiteContainerSubTitleStrike(): TextStyle {
    return style('whiteContainerSubTitleStrike', 'Poppins', 14, 400, 0xff888888, true);
  },
  get whiteContainerSubTitleStyle(): TextStyle {
    return style('whiteContainerSubTitleStyle', 'Poppins', 14, 400, 0xff888888);
  },
  /**
   * The "Please select" of a field with no hint colour of its own: the placeholder's style in a grey that reads on
   * white, as the placeholder's #888888 does not.
   */
  get readableHintStyle(): TextStyle {
    return style('readableHintStyle', 'Poppins', 14, 400, AppColors.readableGrey);
  },
};
