// What a newcomer meets first: `npm start`'s development server, whose React runs in strict mode (it renders and
// mounts twice on trial). Run by `playwright.dev.config.ts`; every other journey runs on the production build.
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './support';

/**
 * Pages lie in layers, and a locator is looked up anew at each use, so this one follows whichever
 * layer carries `top` at that moment.
 */
const topRoute = (page: Page) => page.locator('.page-layer.top');

/** The approver's home, catalogue and calendars, each in the approver's form. */
async function seesAnApprover(page: Page, backend: Backend): Promise<void> {
  // The walk starts from the home page, so this also waits until the sign-in or the reload has
  // arrived there.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
  await expect(page.locator('.home-screen')).toHaveCSS(
    'background-image',
    'linear-gradient(rgb(0, 145, 155), rgb(0, 63, 155))',
  );

  await page.getByText('Enrichment Catalogue', { exact: true }).click();
  await expect(page.getByRole('tab')).toHaveText(['Recent', 'Pending for Approval']);
  await page.getByRole('tab', { name: 'Pending for Approval' }).click();
  await expect(page.locator('.page-layer.top .grid-card-name')).toHaveText([
    'Floating puzzle ball',
    'Sensory herb wall',
  ]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Enrichment' }).click();
  await page.getByText('Enrichment Calendars', { exact: true }).click();
  await expect(page.getByRole('tab')).toHaveText(['My Calendar', 'Team Calendars', 'Shared With']);
  await page.getByRole('tab', { name: 'Team Calendars' }).click();
  // The request goes out after the tap, so the record is polled. It also holds queries of the tab
  // shown first, hence a search for one entry rather than a comparison of the whole list.
  await expect
    .poll(async () =>
      (await backend.requests({ method: 'GET', path: '/api/calendar/all-months' })).map((r) => r.rawQuery),
    )
    .toContain('&approver=true&currentPage=1&pageSize=10');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/homeScreen');
}

test('an approver signs in through Microsoft and is one on every screen, also once the session resumes', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  // The wait is set up before the click and awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Microsoft login' }).click();
  await (await popup).getByRole('button', { name: /Priya Shah/ }).click();
  await seesAnApprover(page, backend);

  await page.reload();
  // The same walk can run again because it ends on the home page, where it begins.
  await seesAnApprover(page, backend);
  // The record covers the whole test: one login from the popup, and none from the reload or from a
  // second mount.
  expect(await backend.requests({ method: 'POST', path: '/api/auth/login' })).toHaveLength(1);
});
