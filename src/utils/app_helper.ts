import { platform } from '../platform/platform';

/** Date, time, colour and query helpers, the standard button styles and the installed version. */
export class AppHelper {
  static readonly instance = new AppHelper();

  /** The installed application's version name. */
  version = '';

  async initSetup(): Promise<void> {
    this.version = await platform().installedVersion.version();
  }
}
