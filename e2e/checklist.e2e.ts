import type { Page } from '@playwright/test';
import { type Backend, expect, pressBack, signIn, test } from './support';

async function openChecklist(page: Page, backend: Backend) {
  // The form is watched on a timer: the journeys move Playwright's clock on rather than wait.
  await page.clock.install();
  await signIn(page, backend);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Staff' }).click();
  await page.getByRole('button', { name: 'Morning Briefing Checklist' }).click();
  await expect(page.getByRole('heading', { name: 'Morning Briefing Checklist', level: 1 })).toBeVisible();
  return page.frameLocator('.web-page-frame');
}

const logTypes = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/morning-briefing-logs' })).map(
    (r) => (r.body as { type: string }).type,
  );
const completions = async (backend: Backend) =>
  (await backend.requests({ method: 'POST', path: '/api/morning-briefing' })).length;

test('opening and leaving the checklist without submitting logs the visit and reports nothing', async ({
  page,
  backend,
}) => {
  const form = await openChecklist(page, backend);
  await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect.poll(() => logTypes(backend)).toEqual(['ENTRY']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.tab-header-title')).toBeVisible();
  await expect.poll(() => logTypes(backend)).toEqual(['ENTRY', 'EXIT']);
  // Two rounds of the watch's checks, had it gone on.
  await page.clock.runFor(8_000);
  expect(await completions(backend)).toBe(0);
});

test('submitting the form reports the checklist once, within about five seconds', async ({
  page,
  backend,
}) => {
  const form = await openChecklist(page, backend);
  // From here on only the journey moves the clock.
  // Far enough ahead that a busy machine has not passed it by the time it arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await form.getByRole('checkbox', { name: 'Animal headcount' }).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Your response was submitted.')).toBeVisible();
  // The page is read every four seconds.
  await page.clock.runFor(4_000);
  await expect.poll(() => completions(backend)).toBe(1);
  // The next checks would have come by now: none follow a submitted response.
  await page.clock.runFor(8_000);
  expect(await completions(backend)).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => logTypes(backend)).toEqual(['ENTRY', 'EXIT']);
  expect(await completions(backend)).toBe(1);
});

test('the system back key on the checklist page does nothing', async ({ page, backend }) => {
  const form = await openChecklist(page, backend);
  await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible();
  await pressBack(page);
  // Longer than a page takes to close.
  await page.clock.runFor(1_000);
  await expect(page.getByRole('heading', { name: 'Morning Briefing Checklist', level: 1 })).toBeVisible();
  await expect(page.locator('.page-layer')).toHaveCount(2);
  expect(await logTypes(backend)).toEqual(['ENTRY']);
});
