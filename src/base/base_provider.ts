import { getIt } from '../di/locator';
import { DioClient } from '../network/dio_client';
import { AppSharedPref } from '../storage/app_shared_pref';

/**
 * The base of every state holder: a change notifier that hands its subclass
 * the back-end gateway and the preferences store, and that goes quiet once
 * disposed, so late replies of requests still in flight can't redraw anything.
 */
export abstract class BaseProvider {
  protected readonly dioClient: DioClient = getIt.get(DioClient);
  protected readonly appSharedPref: AppSharedPref = getIt.get(AppSharedPref);
  disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Increases with every notification; React reads it to know when to redraw. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Redraws the listeners; the value itself is not kept. */
  setLoadingState(_loading: boolean): void {
    this.notifyListeners();
  }
}
