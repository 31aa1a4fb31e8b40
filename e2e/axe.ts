// The accessibility audit of what a screen shows: axe-core's WCAG 2.0 and 2.1 A and AA rules with its best practice,
// failing on any violation but the contrasts of the colours the app keeps (`fixed_contrasts.ts`).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './support';
import { FIXED_CONTRASTS } from './fixed_contrasts';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** What the top sheet or dialog is: the kit puts each in the page's body, the top one last. */
export const TOP_OVERLAY = 'ion-modal:last-of-type';

interface Finding {
  rule: string;
  target: string;
  message: string;
}

/** Until nothing moves: a page slides in and a sheet slides up, and colours are read wrong on the way. */
async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Whether a contrast axe found is one the app keeps: the element and both colours are in the table. */
async function isFixedContrast(page: Page, target: string, data: Record<string, unknown>): Promise<boolean> {
  const [foreground, ...behind] = [data.fgColor, data.bgColor, data.shadowColor].filter(Boolean) as string[];
  const candidates = FIXED_CONTRASTS.filter((entry) =>
    entry.colours.some(
      ([text, background]) => text === foreground && (background === 'any' || behind.includes(background)),
    ),
  );
  if (candidates.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const element = document.querySelector(target);
      return !!element && selectors.some((selector) => element.matches(selector));
    },
    { target, selectors: candidates.map((entry) => entry.selector) },
  );
}

/** The violations of the screen, or of its top sheet or dialog, less the contrasts the app keeps. */
export async function violations(page: Page, scope: 'page' | 'overlay' = 'page'): Promise<Finding[]> {
  await stillScreen(page);
  // In the page itself: the screens audited hold no frames of other origins, which would need a page of their own.
  let builder = new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true);
  if (scope === 'overlay') builder = builder.include(TOP_OVERLAY);
  const { violations } = await builder.analyze();
  const found: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' ');
      const contrast =
        violation.id === 'color-contrast'
          ? node.any.find((check) => check.id === 'color-contrast')
          : undefined;
      const data = (contrast?.data ?? {}) as Record<string, unknown>;
      if (contrast && node.target.length === 1 && (await isFixedContrast(page, target, data))) continue;
      const message = [...node.any, ...node.all, ...node.none].map((check) => check.message).join('; ');
      found.push({ rule: violation.id, target, message });
    }
  }
  return found;
}

/** Fails on any violation of the screen (or of its top sheet or dialog), each named with where it is and why. */
export async function expectAccessible(
  page: Page,
  what: string,
  scope: 'page' | 'overlay' = 'page',
): Promise<void> {
  // Again while any is found: on a busy machine a colour may still be on its way when the audit reads it.
  await expect.poll(() => violations(page, scope), { message: `accessibility of ${what}` }).toEqual([]);
}
