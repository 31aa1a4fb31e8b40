import { App } from '@capacitor/app';

export interface InstalledVersion {
  /** The installed version name, for example "1.4.2". */
  version(): Promise<string>;
}

export class CapacitorInstalledVersion implements InstalledVersion {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** The browser build carries the package version from build time. */
export class BrowserInstalledVersion implements InstalledVersion {
  constructor(private readonly value: string) {}

  version(): Promise<string> {
    return Promise.resolve(this.value);
  }
}
