/*
 * Takes the Capacitor back key through listening, a press, stopping and leaving, against a mocked
 * App plugin.
 */
import { App } from '@capacitor/app';
import { CapacitorBackKey } from './back_key';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

it('takes Android’s back key from the App plugin until stopped, and leaves the app through it', async () => {
  const remove = vi.fn();
  vi.mocked(App.addListener).mockResolvedValue({ remove });
  const onBack = vi.fn();
  const backKey = new CapacitorBackKey();
  const stop = backKey.listen(onBack);
  const [event, listener] = vi.mocked(App.addListener).mock.calls[0];
  expect(event).toBe('backButton');
  (listener as () => void)();
  expect(onBack).toHaveBeenCalledTimes(1);
  stop();
  // `stop` reaches the handle through the promise from `addListener`, so `remove` runs only after
  // the current code and has to be waited for.
  await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  backKey.exitApp();
  expect(App.exitApp).toHaveBeenCalledTimes(1);
});
