import { BaseProvider } from '../base/base_provider';
import type { TokenModel } from '../model/token_model';
import { UserModel } from '../model/user_model';
import { platform } from '../platform/platform';
import { AppNavigator } from '../utils/navigator';
import { hideLoader } from '../widgets/loader';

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

  /** Ends the session on this device and shows the welcome screen alone. */
  async removeLoginData(): Promise<void> {
    const cookies = platform().webPageCookies.clearCookies();
    this.appSharedPref.removeLoginDetails();
    this.appSharedPref.isLoginNavigation = false;
    AppNavigator.resetTo('/welcomeScreen');
    await cookies.catch(() => undefined);
  }
}
