/**
 * The one busy overlay's state, readable from anywhere without a view. It is
 * a flag, not a counter: one `hideLoader` hides it however many `showLoader`
 * calls came before. The overlay itself (`LoaderView`) draws it.
 */
class LoaderFlag {
  showing = false;
  isPrimaryColor = false;
  /** How many overlays are mounted; without one, showing and hiding do nothing. */
  mounted = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  setShowing(value: boolean): void {
    this.showing = value;
    // Every call redraws, even when the value did not change.
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}

export const loaderFlag = new LoaderFlag();

export function showLoader({ isPrimaryColor = false }: { isPrimaryColor?: boolean } = {}): void {
  if (loaderFlag.mounted === 0) return;
  loaderFlag.isPrimaryColor = isPrimaryColor;
  loaderFlag.setShowing(true);
}

export function hideLoader(): void {
  if (loaderFlag.mounted === 0) return;
  loaderFlag.setShowing(false);
}

export function isLoaderShowing(): boolean {
  return loaderFlag.mounted > 0 && loaderFlag.showing;
}

/** Counts an overlay in while it is mounted; the returned function counts it out. */
export function attachLoaderView(): () => void {
  loaderFlag.mounted++;
  return () => {
    loaderFlag.mounted--;
    if (loaderFlag.mounted === 0) loaderFlag.showing = false;
  };
}
