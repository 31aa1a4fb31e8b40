/** Colours are ARGB numbers, as 0xFF009B4D; `css` turns one into a CSS colour. */
export type Argb = number;

export function css(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  textDark: 0xff272727,
  textGrey: 0xff888888,
  primaryGreen: 0xff009b4d,
  darkGreen: 0xff01722f,
  chatGreen: 0xff0d9b4d,
  approverTeal: 0xff00919b,
  yellow: 0xffffcc00,
  yellowBorder: 0xffc69f02,
  red500: 0xfff44336,
  inactiveGrey: 0xffc4c4c4,
  toastBackground: 0xffe7e7e7,
  chipBackground: 0xffe4f5ed,
  /** A grey that reads on white (4.9:1), as #888888 does not: for texts with no grey of their own. */
  readableGrey: 0xff707070,
} as const;

/** The role colours, teal for approvers and green for everybody else: the bar and the page's gradient. */
export function roleColours(isApprover: boolean): { bar: Argb; gradient: readonly [Argb, Argb] } {
  return isApprover
    ? { bar: AppColors.approverTeal, gradient: [AppColors.approverTeal, 0xff003f9b] }
    : { bar: AppColors.primaryGreen, gradient: [AppColors.primaryGreen, 0xff00849b] };
}

/** Reads a hex colour code the back end sends, with or without its leading "#". */
export const HexColor = {
  fromHex(hexString: string): Argb {
    let text = hexString.length === 6 || hexString.length === 7 ? 'ff' : '';
    text += hexString.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(text)) throw new SyntaxError(`Invalid hex colour "${hexString}"`);
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  },
};
