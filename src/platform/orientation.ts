import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/** Browsers allow an orientation lock only in full screen; the phone-sized layout is enough there. */
export class BrowserOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
