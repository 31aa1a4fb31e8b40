/*
 * Checks that a colour refresh which fails leaves the stored colours alone and stays silent on
 * screen. Each case seeds the store, makes the mock server answer badly, then calls `getColors`,
 * whose error must still reach the caller.
 */
import { http, HttpResponse } from 'msw';
import { setupTestEnv, sessionJson, TEST_BASE_URL } from '../test/app_test_env';
import { startMockServer } from '../test/msw';
import { AppHelper } from './app_helper';
import { AppMaster } from './app_master';
import { AppMessage } from './app_message';

const server = startMockServer();
const STORED = JSON.stringify({ data: [{ id: 1, name: 'Red', colour_code: '#EB5757' }], status: 200 });

describe('AppMaster', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a failed request', () => HttpResponse.json({}, { status: 500 })],
    ['a reply of the wrong shape', () => HttpResponse.json({ data: 'none' })],
  ])('keeps the cached colours and shows nothing after %s', async (_c, reply) => {
    const { pref } = await setupTestEnv({ stored: { tokenData: sessionJson(), colorData: STORED } });
    server.use(http.get(`${TEST_BASE_URL}/api/colour`, reply));
    // Both ways of telling the user are watched, the notice and the toast, since either would
    // break the silence.
    const shown = [vi.spyOn(AppMessage, 'errorMessage'), vi.spyOn(AppHelper.instance, 'showToastMessage')];
    await expect(AppMaster.instance.getColors()).rejects.toThrow();
    expect(pref.color?.data?.map((colour) => colour.colour_code)).toEqual(['#EB5757']);
    shown.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
