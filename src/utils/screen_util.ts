/**
 * Responsive sizing: the screens are drawn for a phone 390 wide and 844 high,
 * and every size is scaled to the screen in use. Wider screens keep the phone
 * layout, scaled as if they were 599 wide.
 */
const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;
const PHONE_MAX_WIDTH = 599;

function screenWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, PHONE_MAX_WIDTH);
}

function screenHeight(): number {
  return window.innerHeight || DESIGN_HEIGHT;
}

/** A width on the design, in pixels on this screen. */
export function w(size: number): number {
  return (size * screenWidth()) / DESIGN_WIDTH;
}

/** A height on the design, in pixels on this screen. */
export function h(size: number): number {
  return (size * screenHeight()) / DESIGN_HEIGHT;
}

/** A font size on the design ("scaled points"), in pixels on this screen. */
export function sp(size: number): number {
  return Math.min(w(size), h(size));
}

/** A fraction of the screen's width. */
export function sw(fraction: number): number {
  return screenWidth() * fraction;
}

/** A fraction of the screen's height. */
export function sh(fraction: number): number {
  return screenHeight() * fraction;
}
