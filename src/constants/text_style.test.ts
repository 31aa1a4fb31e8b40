/*
 * Pins that a style is computed once and then shared, and which styles depart from the plain
 * Poppins look.
 */
import { AppTextStyle } from './text_style';

describe('AppTextStyle', () => {
  it('keeps the size a style got at its first use, even when the screen changes', () => {
    const first = AppTextStyle.listTextStyle;
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width / 2 });
    try {
      // `toBe` compares identity, so an equal style built anew would fail.
      expect(AppTextStyle.listTextStyle).toBe(first);
      expect(AppTextStyle.listTextStyle.fontSize).toBe(first.fontSize);
    } finally {
      // Restored even after a failed assertion, or later tests would measure half the width.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });

  it('gives the two serif styles the display family and strikes through only the strike styles', () => {
    expect([AppTextStyle.headerTitleStyle.fontFamily, AppTextStyle.calendarDateText.fontFamily]).toEqual([
      'ZelmarValueSerif',
      'ZelmarValueSerif',
    ]);
    expect(AppTextStyle.bottomSheetTitle.fontFamily).toBe('Poppins');
    expect(AppTextStyle.containerTitleStrike.textDecoration).toBe('line-through');
    // An ordinary style has no textDecoration key at all.
    expect(AppTextStyle.containerTitleStyle.textDecoration).toBeUndefined();
  });
});
