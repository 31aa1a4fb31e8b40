import {
  type APIRequestContext,
  type BrowserContext,
  devices,
  expect,
  type Locator,
  type Page,
  type Request,
  test as base,
} from '@playwright/test';
import type { Fault } from '../dev-backend/src/faults';
import type { RecordedRequest } from '../dev-backend/src/recorder';
import { devServerPorts, HOST, workerPorts } from './ports';

// The stand-in's own shapes of what its controls take and give.
export type { Fault, RecordedRequest };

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

  /** Forces a reply on matching requests until the next reset: a status with a body, or a delay. */
  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/dev-backend/faults', { data: fault })).ok()).toBe(true);
  }

  /**
   * Breaks the chat socket's connection as a phone meets it: "drop" a user's sockets ({userId}), "refuse"
   * connections ({ms}; 0 takes them again), "drop-ack" (the next "messages" gets no acknowledgement),
   * "restart" ({ms}: takes nothing meanwhile, then drops every socket), "relay" lines into a chat
   * ({chatId, count, fromUserId?}), "today" ({date}: the day the chat takes for today, for a journey whose phone's
   * clock stands elsewhere; borrows begun before the day before it are refused).
   */
  async socket(
    control: 'drop' | 'refuse' | 'drop-ack' | 'restart' | 'relay' | 'today',
    body: object = {},
  ): Promise<void> {
    expect((await this.request.post(`/dev-backend/socket/${control}`, { data: body })).ok()).toBe(true);
  }

  /** A REST call of the back end as a seeded user (with their fixed token); the decoded reply. */
  async as<T = Record<string, unknown>>(user: SeedUser, path: string): Promise<T> {
    const reply = await this.request.get(path, { headers: { authorization: `Bearer ${user.token}` } });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as T;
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

/** Starts the app as a seeded user who signed in earlier, and waits for the home route. */
export async function signIn(page: Page, backend: Backend, fullname = 'Alex Morgan'): Promise<void> {
  await storeSession(page, await backend.user(fullname));
  await page.goto('/');
  await expect(page.locator('.page-layer.top')).toHaveAttribute('data-route', '/homeScreen');
}

/**
 * Puts the phone's clock at a local time of the context's time zone (set it with
 * `test.use({ timezoneId: 'Asia/Singapore' })`), written "2025-03-14T04:00". Call it before the app starts: the
 * app's timers then run on Playwright's clock, which goes on from there at its own pace, and a journey moves it
 * on with `page.clock.runFor(ms)` (every timer on the way fires) or `page.clock.fastForward(ms)` instead of
 * waiting.
 */
export async function installClock(page: Page, localTime: string): Promise<void> {
  if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d)?$/.test(localTime)) {
    throw new Error(`"${localTime}" is not a local time like "2025-03-14T04:00"`);
  }
  // Read by the page itself, so the text means a time of the phone's own zone.
  const time = await page.evaluate((text) => new Date(text).getTime(), localTime);
  await page.clock.install({ time });
}

/** The requests of each page of a journey that are still under way (the chat socket's aside). */
const underWay = new WeakMap<Page, Set<Request>>();

function watchRequests(page: Page): void {
  if (underWay.has(page)) return;
  const open = new Set<Request>();
  underWay.set(page, open);
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/socket.io/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until the page has had no request under way for `quietMs`, counted from now. Playwright's "networkidle"
 * fires once a page load and is kept: waited for again later in a journey it returns at once, whatever is under way.
 */
export async function settled(page: Page, quietMs = 500): Promise<void> {
  const open = underWay.get(page);
  if (!open) throw new Error('The page was not opened by a journey fixture: its requests are not watched');
  const deadline = Date.now() + 20_000;
  let quietSince = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    if (Date.now() > deadline) {
      throw new Error(`Requests still under way: ${[...open].map((request) => request.url()).join(', ')}`);
    }
  }
}

/** A finger pulling a list down from near its top, past the refresher's trigger, and letting go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 12 });
  await page.mouse.up();
}

/**
 * A tap on an option of a wheel (`ion-picker-column`). A wheel takes taps only once it has seen itself on screen,
 * which it shows by marking its centred option; a tap before that, which a busy machine allows, is lost.
 */
export async function tapWheelOption(wheel: Locator, option: string | RegExp): Promise<void> {
  await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveCount(1);
  await wheel.locator('ion-picker-column-option').filter({ hasText: option }).click();
}

/** The Android back key, as Capacitor reports it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The secrets of a journey: every token and credential the app sent, and the seeded users' own tokens. */
async function secretsOf(backend: Backend): Promise<string[]> {
  const sent = (await backend.requests()).flatMap((request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    return [
      request.authorization?.replace(/^Bearer /, ''),
      ...['code', 'code_verifier', 'client_secret', 'refresh_token'].map((key) => body[key]),
    ];
  });
  const seeded = (await backend.users()).map((user) => user.token);
  return [...new Set([...sent, ...seeded])].filter(
    (secret): secret is string => typeof secret === 'string' && secret.length >= 8,
  );
}

interface WorkerServers {
  /** The worker's own app, which proxies the back end's paths to the worker's own stand-in. */
  appURL: string;
  /** Requests straight to the worker's stand-in, for its controls. */
  controls: APIRequestContext;
}

export const test = base.extend<
  {
    backend: Backend;
    /** Another phone, a browser context of its own on this worker's app: a second user's, say. */
    newPhone: () => Promise<Page>;
    /**
     * Whether the journey provokes the app's Content-Security-Policy on purpose. Otherwise any breach the browser
     * reports (a script, picture, request or frame the policy refuses) fails the journey: the app must work under it.
     */
    policyBreaches: 'none' | 'provoked';
    /** Fails the journey on a policy breach, or on any secret the app sent or holds showing in its log. */
    pageLogWatch: void;
    /** Keeps each page's requests under way, for `settled`. */
    requestWatch: void;
  },
  {
    /** Whether the journeys run on the development server (`playwright.dev.config.ts`), not the production build. */
    devServer: boolean;
    servers: WorkerServers;
  }
>({
  devServer: [false, { option: true, scope: 'worker' }],

  servers: [
    async ({ playwright, devServer }, use, workerInfo) => {
      const ports = devServer ? devServerPorts() : workerPorts(workerInfo.parallelIndex);
      const controls = await playwright.request.newContext({ baseURL: `http://${HOST}:${ports.backend}` });
      await use({ appURL: `http://${HOST}:${ports.app}`, controls });
      await controls.dispose();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, use) => use(servers.appURL),

  // Every test starts on freshly seeded data, whether it reads the stand-in or not.
  backend: [
    async ({ servers }, use) => {
      const backend = new Backend(servers.controls);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],

  policyBreaches: ['none', { option: true }],

  pageLogWatch: [
    async ({ context, backend, policyBreaches }, use) => {
      const logged: { type: string; text: string }[] = [];
      const watch = (page: Page) =>
        page.on('console', (message) => logged.push({ type: message.type(), text: message.text() }));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      if (policyBreaches === 'none') {
        const breaches = logged.filter((m) => m.type === 'error' && /Content Security Policy/.test(m.text));
        expect(breaches, "breaches of the app's policy").toEqual([]);
      }
      const secrets = await secretsOf(backend);
      const leaks = logged.filter((m) => secrets.some((secret) => m.text.includes(secret)));
      expect(leaks, "secrets in the app's log").toEqual([]);
    },
    { auto: true },
  ],

  requestWatch: [
    async ({ context }, use) => {
      context.pages().forEach(watchRequests);
      context.on('page', watchRequests);
      await use();
    },
    { auto: true },
  ],

  newPhone: async ({ browser, baseURL, timezoneId }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, timezoneId });
      contexts.push(context);
      context.on('page', watchRequests);
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});

export { expect };
