/*
 * Checks how BaseProvider notifies, through an empty subclass. The test environment comes first
 * because the provider's fields look up their services in the locator during construction.
 */
import { setupTestEnv } from '../test/app_test_env';
import { BaseProvider } from './base_provider';

class CounterProvider extends BaseProvider {}

describe('BaseProvider', () => {
  beforeEach(async () => {
    await setupTestEnv();
  });

  it('notifies once per change, also for a loading state, and not at all once disposed', () => {
    const provider = new CounterProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setLoadingState(true);
    // The repeated value still counts: setLoadingState compares nothing, so two calls notify
    // twice.
    provider.setLoadingState(true);
    expect(listener).toHaveBeenCalledTimes(2);
    provider.dispose();
    expect(() => provider.notifyListeners()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.disposed).toBe(true);
  });
});
