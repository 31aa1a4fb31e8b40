/*
 * Helpers for journeys through the enrichment calendars. One signs a user in and lands on the
 * calendars page, the locators find what that page draws, and the last reads back what the client
 * asked of the back end.
 */
import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, installClock, signIn } from './support';

/** Opens "Enrichment Calendars" from the animal-care tab, the bottom bar's second button. */
export async function openCalendars(
  page: Page,
  backend: Backend,
  fullname = 'Alex Morgan',
  now = '2025-03-01T07:00',
) {
  // Set before sign-in, so that the app starts out on `now` and not on the machine's date.
  await installClock(page, now);
  await signIn(page, backend, fullname);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await page.getByText('Enrichment Calendars', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enrichment Calendars' })).toBeVisible();
}

export const calendarTiles = (page: Page): Locator => page.locator('.page-layer.top .calendar-tile');
export const tile = (page: Page, text: string): Locator => calendarTiles(page).filter({ hasText: text });
export const scheduleTiles = (page: Page): Locator =>
  page.getByRole('list', { name: 'Schedules' }).getByRole('listitem');
/**
 * Exact, since "1 March 2025" is also part of "11 March 2025".
 */
export const day = (page: Page, label: string): Locator =>
  page.getByRole('button', { name: label, exact: true });

/** The calendar requests to a path so far, each as its raw query. */
export async function queries(backend: Backend, path: string, method = 'GET'): Promise<string[]> {
  return (await backend.requests({ method, path: `/api/calendar${path}` })).map((r) => r.rawQuery);
}
