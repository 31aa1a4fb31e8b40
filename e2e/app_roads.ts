// The roads to the app's screens from a fresh start, as a seeded user who signed in earlier.
import type { Page } from '@playwright/test';
import { type Backend, expect, installClock, settled, signIn } from './support';

export const top = (page: Page) => page.locator('.page-layer.top');
/** A button of the page on top, by its exact name. */
export const button = (page: Page, name: string | RegExp) =>
  top(page).getByRole('button', { name, exact: true });

/** Signs a seeded user in and opens an entry of the animal-care tab. */
export async function animalCare(
  page: Page,
  backend: Backend,
  fullname: string,
  entry: string,
): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Enrichment' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/** A user's calendar list, on 14 Mar 2025 at 04:00 (of the journey's time zone). */
export async function calendars(page: Page, backend: Backend, fullname = 'Alex Morgan'): Promise<void> {
  await installClock(page, '2025-03-14T04:00');
  await animalCare(page, backend, fullname, 'Enrichment Calendars');
}

/** A user's month from the calendar list, by its tile ("Mar2025"). */
export async function month(
  page: Page,
  backend: Backend,
  tile: string,
  fullname = 'Alex Morgan',
): Promise<void> {
  await calendars(page, backend, fullname);
  await top(page).locator('.calendar-tile').filter({ hasText: tile }).first().click();
  await expect(top(page).locator('.calendar-title')).toBeVisible();
}

/** Jordan's "Hanging ball cluster" of 14 Mar 2025. */
export async function schedule(page: Page, backend: Backend): Promise<void> {
  await month(page, backend, 'Mar2025', 'Jordan Lee');
  await button(page, '14 March 2025').click();
  await top(page).getByRole('list', { name: 'Schedules' }).getByText('Hanging ball cluster').click();
  await expect(top(page).getByRole('heading', { name: 'Hanging ball cluster' })).toBeVisible();
}

/** Alex's set-up of "Puzzle ball feeder" from his March. */
export async function setUp(page: Page, backend: Backend): Promise<void> {
  await month(page, backend, 'Mar2025');
  await button(page, 'Add Enrichment').click();
  await top(page).getByRole('textbox', { name: 'Search' }).fill('Puzzle ball feeder');
  // The search goes out half a second after the last letter, its rows 200 ms after the reply.
  await page.clock.runFor(600);
  await settled(page);
  await page.clock.runFor(300);
  await top(page).getByText('Puzzle ball feeder', { exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Set Up Schedule' })).toBeVisible();
}

export async function catalogue(page: Page, backend: Backend, fullname = 'Alex Morgan'): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByText('Enrichment Catalogue', { exact: true }).first().click();
  await expect(top(page).getByRole('heading', { name: 'Enrichment Catalogue' })).toBeVisible();
}

/** An item of the catalogue's tab, through its search. */
export async function detail(page: Page, backend: Backend, fullname: string, tab: string, name: string) {
  await catalogue(page, backend, fullname);
  await page.getByRole('tab', { name: tab }).click();
  await top(page).getByRole('textbox', { name: 'Search' }).fill(name);
  await top(page).getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('tab', { name: 'Description' })).toBeVisible();
}

export async function addForm(page: Page, backend: Backend): Promise<void> {
  await catalogue(page, backend);
  await button(page, 'Add Enrichment').click();
  await expect(page.getByText('Submit New Enrichment')).toBeVisible();
}

export async function items(page: Page, backend: Backend, fullname = 'Alex Morgan'): Promise<void> {
  await animalCare(page, backend, fullname, 'Items Exchange');
  await expect(top(page).getByRole('heading', { name: 'Items Exchange' })).toBeVisible();
}

export async function itemType(page: Page, backend: Backend, fullname: string, type: string): Promise<void> {
  await items(page, backend, fullname);
  await page.getByRole('list', { name: 'Item types' }).getByRole('button', { name: type }).click();
  await expect(top(page).getByRole('heading', { name: type })).toBeVisible();
}

export async function listedItem(page: Page, backend: Backend, fullname: string, type: string, name: string) {
  await itemType(page, backend, fullname, type);
  await top(page).locator('.item-row-button', { hasText: name }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
}

/** A seeded user's chat with another, from the chat list. */
export async function chat(page: Page, backend: Backend, fullname: string, party: string): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('button', { name: 'chat' }).click();
  await button(page, new RegExp(party)).click();
  await expect(top(page).getByRole('heading', { name: party })).toBeVisible();
  await expect(top(page).locator('.message-bubble').first()).toBeVisible();
}
