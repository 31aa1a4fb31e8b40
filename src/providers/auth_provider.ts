import { BaseProvider } from '../base/base_provider';
import { ReadCountModel } from '../model/read_count_model';
import type { TokenModel } from '../model/token_model';
import { UserModel } from '../model/user_model';
import { platform } from '../platform/platform';
import { AppNavigator } from '../utils/navigator';
import { hideLoader, showLoader } from '../widgets/loader';

/** The signed-in session: sign-in, sign-out, the signed-in user and the unread counts. */
export class AuthProvider extends BaseProvider {
  private user: UserModel | undefined;
  /** The Microsoft access token obtained at sign-in. */
  adToken = '';
  /** The device's push registration token; the browser build has none. */
  deviceToken = 'isWeb';

  get userModel(): UserModel | undefined {
    return this.user;
  }

  set userModel(value: UserModel | undefined) {
    this.user = value;
    this.notifyListeners();
  }

  isApprover(): boolean {
    return this.user?.roles.some((role) => role.name === 'APPROVER') ?? false;
  }

  async getUserDetails(token: TokenModel): Promise<void> {
    try {
      const user = UserModel.fromJson(await this.dioClient.get(`/api/users/${token.userId ?? ''}`));
      this.appSharedPref.user = user;
      this.userModel = user;
    } catch (error) {
      hideLoader();
      throw error;
    }
  }

  /** Runs a call, hiding the loader on its way out through a failure. */
  private async hidingLoaderOnFailure<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      hideLoader();
      throw error;
    }
  }

  getUnReadCount(): Promise<ReadCountModel> {
    return this.hidingLoaderOnFailure(async () => {
      const body = await this.dioClient.get('/api/notifications/unread-count');
      hideLoader();
      const counts = ReadCountModel.fromJson(body);
      this.appSharedPref.unReadCount = counts;
      return counts;
    });
  }

  /** Tells the back end that this device signs out. */
  userLogOut(): Promise<string> {
    showLoader();
    return this.hidingLoaderOnFailure(async () => {
      await this.dioClient.post('/api/auth/logout', {
        data: { userId: String(this.user?.userId ?? ''), deviceToken: this.deviceToken },
      });
      hideLoader();
      return '';
    });
  }

  /** Sends the changed profile, then keeps it as the signed-in user. */
  updateProfile(user: UserModel): Promise<void> {
    return this.hidingLoaderOnFailure(async () => {
      const body = {
        email: user.email,
        enabledNotification: user.enabledNotification,
        fullname: user.fullname,
        roles: user.roles.map((role) => role.id),
        groupId: user.group.id,
      };
      await this.dioClient.put(`/api/users/${this.appSharedPref.user?.userId ?? ''}`, {
        data: body,
        options: { contentType: 'application/json' },
      });
      this.appSharedPref.user = user;
    });
  }

  /** Uploads a picture as the signed-in user's profile photo, named after the last segment of its path. */
  updateProfileImage(file: Blob, path: string): Promise<void> {
    return this.hidingLoaderOnFailure(async () => {
      const form = new FormData();
      form.append('photo', file, path.split('/').pop() ?? path);
      await this.dioClient.put(`/api/users/${this.appSharedPref.user?.userId ?? ''}/profile-picture`, {
        data: form,
        options: { contentType: 'multipart/form-data' },
      });
    });
  }

  /** Reports a submitted morning-briefing checklist; the loader is the caller's. */
  async sendMorningBriefCheckList(): Promise<string> {
    await this.dioClient.post('/api/morning-briefing');
    return '';
  }

  /** Logs a visit of the checklist page: "ENTRY" or "EXIT". */
  async logMorningBriefCheckList(type: string): Promise<string> {
    await this.dioClient.post('/api/morning-briefing-logs', { data: { type } });
    return '';
  }

  /** Ends the session on this device and shows the welcome screen alone. */
  async removeLoginData(): Promise<void> {
    const cookies = platform().webPageCookies.clearCookies();
    this.appSharedPref.removeLoginDetails();
    this.appSharedPref.isLoginNavigation = false;
    AppNavigator.resetTo('/welcomeScreen');
    await cookies.catch(() => undefined);
  }
}
