import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  body: unknown;
  authorization?: string;
  contentType?: string;
}

export interface SeedUser {
  userId: number;
  fullname: string;
  email: string;
  token: string;
  roles: string[];
}

/** The stand-in back end's controls. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/dev-backend/reset')).ok()).toBe(true);
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const all = (await (await this.request.get('/dev-backend/requests')).json()) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }) {
    expect((await this.request.post('/dev-backend/faults', { data: fault })).ok()).toBe(true);
  }

  async setRemoteConfig(values: Record<string, string>): Promise<void> {
    expect((await this.request.put('/dev-backend/remote-config', { data: values })).ok()).toBe(true);
  }

  async users(): Promise<SeedUser[]> {
    return (await (await this.request.get('/dev-backend/users')).json()) as SeedUser[];
  }

  async user(fullname: string): Promise<SeedUser> {
    const user = (await this.users()).find((u) => u.fullname === fullname);
    if (!user) throw new Error(`No seeded user ${fullname}`);
    return user;
  }
}

/** Stores a session for a seeded user before the app starts, as if they had signed in earlier. */
export async function storeSession(page: Page, user: SeedUser): Promise<void> {
  await page.addInitScript(
    ({ userId, token }) => {
      if (sessionStorage.getItem('orlisk-e2e-seeded')) return;
      sessionStorage.setItem('orlisk-e2e-seeded', '1');
      localStorage.setItem('CapacitorStorage.tokenData', JSON.stringify({ userId, accessToken: token }));
    },
    { userId: user.userId, token: user.token },
  );
}

/** The Android back key, as Capacitor reports it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };
