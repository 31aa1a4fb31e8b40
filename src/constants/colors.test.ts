/*
 * Pins both directions of the colour conversion. The length that decides on the "ff" prefix
 * includes the "#": "1234567" becomes ff1234567, and keeping the low 32 bits leaves 0xf1234567.
 */
import { css, HexColor } from './colors';

describe('HexColor.fromHex', () => {
  it.each([
    ['#009B4D', 0xff009b4d],
    ['009B4D', 0xff009b4d],
    ['#FFFFFF', 0xffffffff],
    ['FFFFFFFF', 0xffffffff],
    ['#80009B4D', 0x80009b4d],
    ['80009B4D', 0x80009b4d],
    ['1234567', 0xf1234567],
    ['#12345', 0x0ff12345],
    ['00#9B4D', 0xff009b4d],
  ])('reads %s as 0x%s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it.each(['', '#', '#GG0000', 'red'])('refuses %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow();
  });

  it('writes opaque colours as rgb() and others with their alpha', () => {
    expect(css(0xff009b4d)).toBe('rgb(0, 155, 77)');
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(css(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
