import type { Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { HOST, workerPorts } from './ports';
import { type Backend, expect, signIn, test } from './support';

// Seeded: chat 1, in which Alex Morgan asked Lena Fischer for her returnable "Rubber ball" (201); its three lines
// end with his request, not answered yet.
export const SEEDED_LINES = ['Hi Lena, is the rubber ball free next week?', 'Yes, it is.'];

export const top = (page: Page) => page.locator('.page-layer.top');
export const bubbles = (page: Page) => top(page).locator('.message-bubble');
export const input = (page: Page) => top(page).getByRole('textbox', { name: 'Message' });
export const bottomBar = (page: Page) => top(page).locator('.chat-bottom');
export const action = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** Signs a seeded user in and opens their chat with another from the chat list. */
export async function openChat(page: Page, backend: Backend, fullname: string, party: string): Promise<void> {
  await signIn(page, backend, fullname);
  await page.getByRole('button', { name: 'chat' }).click();
  await top(page)
    .getByRole('button', { name: new RegExp(party) })
    .click();
  await expect(top(page).getByRole('heading', { name: party })).toBeVisible();
  await expect(bubbles(page).first()).toBeVisible();
}

export async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await top(page).getByRole('button', { name: 'Send' }).click();
}

/** The texts of a chat's lines as the page shows them, oldest first. */
export const texts = (page: Page) => bubbles(page).allTextContents();

/** A seeded user's own socket to the stand-in, connected and logged in, as another phone's chat would be. */
export async function chatSocket(backend: Backend, fullname: string): Promise<Socket> {
  const user = await backend.user(fullname);
  const socket = io(`http://${HOST}:${workerPorts(test.info().parallelIndex).backend}`, {
    transports: ['websocket'],
    query: { token: user.token },
  });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('login', { userId: user.userId });
  return socket;
}

/**
 * Every line of a chat as the page shows it, oldest first: the list draws only the lines near the screen, so it
 * is scrolled through from the top, each line taken once by its place in the list.
 */
export function allTexts(page: Page): Promise<string[]> {
  return top(page)
    .locator('.chat-list')
    .evaluate(async (scroller) => {
      const drawn = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const byPlace = new Map<number, string>();
      scroller.scrollTop = 0;
      for (;;) {
        await drawn();
        scroller.querySelectorAll('[data-index]').forEach((item) => {
          const bubble = item.querySelector('.message-bubble');
          if (bubble) byPlace.set(Number(item.getAttribute('data-index')), bubble.textContent ?? '');
        });
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        scroller.scrollTop += scroller.clientHeight / 2;
      }
      return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
    });
}
