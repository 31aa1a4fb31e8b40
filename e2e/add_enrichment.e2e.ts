import type { Page } from '@playwright/test';
import { expect, installClock, signIn, test } from './support';

const GREEN = 'e2e/fixtures/green.png';
const TEAL = 'e2e/fixtures/teal.png';

test.use({ timezoneId: 'Asia/Singapore' });

/** From the dashboard to the add form through the catalogue's plus button. */
async function openForm(page: Page): Promise<void> {
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Add Enrichment' }).click();
  await expect(page.getByText('Submit New Enrichment')).toBeVisible();
}

/** "Gallery" in the media dialog, answered with the given files. */
async function addFromGallery(page: Page, files: string[]): Promise<void> {
  await page.getByRole('button', { name: /Upload photo using/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(files);
}

test('a new item is submitted with its species, category, appearance and two photos', async ({
  page,
  backend,
}) => {
  // 04:00 in Singapore is still the 13th in UTC: the photos are named by the local day.
  await installClock(page, '2025-03-14T04:00');
  await signIn(page, backend, 'Alex Morgan');
  await openForm(page);
  await page.getByRole('textbox', { name: 'Targeted Species' }).fill('pan');
  await page.getByRole('option', { name: 'Red Panda' }).click();
  await page.getByRole('textbox', { name: 'Enter species/specimen' }).fill('a');
  await page.getByRole('textbox', { name: 'Enter behavioural objective' }).fill('b');
  await page.getByRole('textbox', { name: 'Enter item name' }).fill('Bamboo puzzle');
  await page.getByRole('textbox', { name: 'Enter item description' }).fill('d');
  await page.getByRole('checkbox', { name: 'Food' }).check();
  await page.getByRole('textbox', { name: 'Enter major materials' }).fill('e');
  await page.getByRole('textbox', { name: 'Cost Estimate (SGD)' }).fill('12.5');
  await page.getByRole('radio', { name: 'Artificial' }).check();
  await page.getByRole('textbox', { name: 'Enter location' }).fill('g');
  await page.getByRole('textbox', { name: 'Enter presentation of item' }).fill('h');
  await page.getByRole('textbox', { name: 'Enter safety concerns' }).fill('i');
  await addFromGallery(page, [GREEN, TEAL]);
  await expect(page.locator('.media-strip-tile')).toHaveCount(2);
  await page.screenshot({ path: '/tmp/x/form1.png' });
  await page.locator('.add-enrichment-scroll').evaluate((e) => e.scrollTo(0, 99999));
  await page.screenshot({ path: '/tmp/x/form2.png' });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Submission Successful')).toBeVisible();

  const [created] = await backend.requests({ method: 'POST', path: '/api/posts' });
  expect(created.body).toEqual({
    userId: 1,
    objectiveLine1: 'a',
    objectiveLine2: 'b',
    name: 'Bamboo puzzle',
    description: 'd',
    material: 'e',
    costEstimation: '12.5',
    appearance: 2,
    location: 'g',
    presentation: 'h',
    safetyConcern: 'i',
    categoryTags: [1],
    speciesTags: [4],
    draft: false,
  });
  expect(JSON.stringify(created.body)).toBe(
    '{"userId":1,"objectiveLine1":"a","objectiveLine2":"b","name":"Bamboo puzzle","description":"d","material":"e","costEstimation":"12.5","appearance":2,"location":"g","presentation":"h","safetyConcern":"i","categoryTags":[1],"speciesTags":[4],"draft":false}',
  );
});
