import { Network } from '@capacitor/network';

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}

/** A web view can't look a host name up; the browser's own online flag is the best it knows. */
export class BrowserConnectivity implements Connectivity {
  isOnline(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }
}
