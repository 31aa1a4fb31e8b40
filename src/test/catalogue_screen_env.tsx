import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { TEST_BASE_URL } from './app_test_env';
import { filterChoicesJson, storedUser } from './catalogue_fixtures';
import { mountAppShell, type UserJson } from './render_shell';

export type ListAnswer = (query: URLSearchParams) => unknown;

/**
 * Serves the catalogue lists with `answer` and the filter choices, and keeps
 * every list query asked for, in order.
 */
export function serveCatalogue(server: SetupServer, answer: ListAnswer, choices = filterChoicesJson()) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/api/posts/new`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      const body = await answer(query);
      return body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>);
    }),
    http.get(`${TEST_BASE_URL}/api/posts/species-categories-appearance`, () => HttpResponse.json(choices)),
  );
  return asked;
}

/** Shows a catalogue screen as a page, signed in as user `userId`. */
export async function openScreen(element: ReactNode, { userId = 1, approver = false } = {}) {
  return (await mountAppShell(JSON.parse(storedUser(userId, { approver })) as UserJson, element)).view;
}

/** The names on the tiles shown, in order. */
export function tileNames(): string[] {
  return Array.from(document.querySelectorAll('.grid-card-name')).map((name) => name.textContent);
}

/** Scrolls the page to `offset` of a content `height` in a view 600 high. */
export function scrollPage(offset: number, height = 2000): void {
  const view = screen.getByTestId('catalogue-scroll');
  // The test DOM lays nothing out: give the list, and the paging marker at its end, their sizes.
  for (const [name, value] of [
    ['scrollHeight', height],
    ['clientHeight', 600],
    ['offsetHeight', 600],
  ] as const)
    Object.defineProperty(view, name, { value, configurable: true });
  const marker = view.querySelector('ion-infinite-scroll');
  if (marker) Object.defineProperty(marker, 'offsetHeight', { value: 1, configurable: true });
  view.scrollTop = offset;
  fireEvent.scroll(view);
}

/** Scrolls to the very end of the page. */
export const scrollToEnd = () => scrollPage(1400);

/**
 * Pulls the page down from its top and lets go, past the refresher's trigger:
 * the refresher reports the pull as a real one does.
 */
export function pullToRefresh(): void {
  const refresher = document.querySelector<HTMLIonRefresherElement>('.page-layer.top ion-refresher');
  if (!refresher) throw new Error('No list to pull');
  act(() => {
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }),
    );
  });
}

/** A query's pairs without the empty ones the joining leaves. */
export function pairsOf(query: URLSearchParams): string[] {
  return [...query].map(([key, value]) => `${key}=${value}`);
}
