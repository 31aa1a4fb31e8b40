import axios, { isAxiosError } from 'axios';
import { BaseProvider } from '../base/base_provider';
import { GraphProfile, MicrosoftTokenReply } from '../model/microsoft_replies';
import { ReadCountModel } from '../model/read_count_model';
import { TokenModel } from '../model/token_model';
import { UserModel } from '../model/user_model';
import { Endpoints, TOKEN_SCOPE } from '../network/endpoints';
import { authorizationCodeOf, createSignInAttempt, type SignInAttempt } from '../network/microsoft_sign_in';
import { platform } from '../platform/platform';
import { AppNavigator } from '../utils/navigator';
import { hideLoader } from '../base/loader_flag';
import { hidingLoaderOnFailure, underLoader } from './loader_calls';

/** The signed-in session: sign-in, sign-out, the signed-in user and the unread counts. */
export class AuthProvider extends BaseProvider {
  private user: UserModel | undefined;
  /** The Microsoft access token obtained at sign-in. */
  adToken = '';
  /** The device's push registration token; the browser build has none. */
  deviceToken = 'isWeb';
  /** The Microsoft sign-in under way, from its authorize address to its token request. */
  private signInAttempt: SignInAttempt | undefined;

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

  /** Starts a new Microsoft sign-in attempt and returns its authorize address. */
  async microsoftSignInLink(): Promise<string> {
    this.signInAttempt = await createSignInAttempt();
    return Endpoints.microsoftLink(this.signInAttempt);
  }

  /**
   * The authorization code of the address the sign-in came back to, when it is
   * the redirect address with the attempt's own state. Any other return ends
   * the attempt, so a forged or replayed one never reaches the token request.
   */
  authorizationCode(address: string): string | undefined {
    const attempt = this.signInAttempt;
    const code = attempt ? authorizationCodeOf(address, attempt.state) : undefined;
    if (!code) this.signInAttempt = undefined;
    return code;
  }

  /** Exchanges the attempt's authorization code, with its PKCE verifier, for a Microsoft access token. */
  async getAccessToken(code: string): Promise<void> {
    const attempt = this.signInAttempt;
    this.signInAttempt = undefined;
    if (!attempt) throw new Error('No Microsoft sign-in is waiting for a code');
    const form = new URLSearchParams({
      client_id: Endpoints.clientId ?? '',
      scope: TOKEN_SCOPE,
      code,
      redirect_uri: Endpoints.msRedirectionLink ?? '',
      grant_type: 'authorization_code',
      code_verifier: attempt.codeVerifier,
    });
    // A public client has no secret; only a deployment registered as confidential configures one.
    const secret = Endpoints.clientSecret;
    if (secret) form.append('client_secret', secret);
    const reply = await outsideCall(() =>
      microsoftClient().post(Endpoints.microsoftTokenUrl, form.toString(), {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
    if (reply.status !== 200) return;
    const accessToken = MicrosoftTokenReply.fromJson(reply.data).access_token;
    if (!accessToken) throw new Error('The token reply carries no access token');
    this.adToken = accessToken;
  }

  /** The Microsoft account's e-mail address, or no value when Graph gives none. */
  async getUserProfile(): Promise<string | undefined> {
    const reply = await outsideCall(() =>
      microsoftClient().get(`${Endpoints.microsoftGraphBase}/v1.0/me/`, {
        headers: { Authorization: `Bearer ${this.adToken}` },
        validateStatus: () => true,
      }),
    );
    if (reply.status !== 200) {
      hideLoader();
      return undefined;
    }
    const me = GraphProfile.fromJson(reply.data);
    return nonEmpty(me.mail) ?? nonEmpty(me.userPrincipalName);
  }

  /** Signs in at the back end with the account's e-mail address and keeps the session. */
  getLoginToken(email: string): Promise<TokenModel> {
    return hidingLoaderOnFailure(async () => {
      const body = await this.dioClient.post('/api/auth/login', {
        data: { email, deviceToken: this.deviceToken, platform: 'android', adToken: this.adToken },
        options: { opensSession: true },
      });
      const token = TokenModel.fromJson(body);
      this.appSharedPref.token = token;
      return token;
    });
  }

  getUserDetails(token: TokenModel): Promise<void> {
    return hidingLoaderOnFailure(async () => {
      const user = UserModel.fromJson(await this.dioClient.get(`/api/users/${token.userId ?? ''}`));
      this.appSharedPref.user = user;
      this.userModel = user;
    });
  }

  getUnReadCount(): Promise<ReadCountModel> {
    return hidingLoaderOnFailure(async () => {
      const body = await this.dioClient.get('/api/notifications/unread-count');
      hideLoader();
      const counts = ReadCountModel.fromJson(body);
      this.appSharedPref.unReadCount = counts;
      return counts;
    });
  }

  /** Tells the back end that this device signs out. */
  userLogOut(): Promise<string> {
    return underLoader(async () => {
      await this.dioClient.post('/api/auth/logout', {
        data: { userId: String(this.user?.userId ?? ''), deviceToken: this.deviceToken },
      });
      return '';
    });
  }

  /** Sends the changed profile, then keeps it as the signed-in user. */
  updateProfile(user: UserModel): Promise<void> {
    return hidingLoaderOnFailure(async () => {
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
    return hidingLoaderOnFailure(async () => {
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

  /**
   * Ends the session on this device and shows the welcome screen alone. A push
   * message still waiting goes too: it was the signed-out user's.
   */
  async removeLoginData(): Promise<void> {
    const cookies = platform().webPageCookies.clearCookies();
    this.appSharedPref.removeLoginDetails();
    this.appSharedPref.isLoginNavigation = false;
    this.appSharedPref.pushNotificationInfo = '';
    AppNavigator.resetTo('/welcomeScreen');
    await cookies.catch(() => undefined);
  }
}

/** The Microsoft calls use a plain client of their own: no base address, no back-end hooks, no logging. */
function microsoftClient() {
  return axios.create({ adapter: 'fetch' });
}

/** A Microsoft call whose transport failure hides the loader before it is passed on. */
async function outsideCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isAxiosError(error)) hideLoader();
    throw error;
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}
