import { hideLoader, showLoader } from '../../base/loader_flag';
import { UserModel } from '../../model/user_model';
import type { ImageSource } from '../../base/base_state';
import type { PickedMedia } from '../../platform/media_picker';
import type { AuthProvider } from '../../providers/auth_provider';
import type { AppSharedPref } from '../../storage/app_shared_pref';
import { AppAnalytics } from '../../utils/app_analytics';
import { AppHelper } from '../../utils/app_helper';
import { AppMessage } from '../../utils/app_message';

/** What the profile shows: always the stored user as last read, never the session holder's. */
export interface ProfileDetails {
  fullname: string;
  email: string;
  group: string;
  enabledNotification: boolean;
  version: string;
  /** The picture's address; no value for none. */
  picture?: string;
}

/** The camera-or-gallery choice and the picker, as the shell's screens share them. */
export interface PhotoPicking {
  imagePickerDialog(onCamera: () => void, onGallery: () => void): void;
  getImageFile(source: ImageSource): Promise<PickedMedia | undefined>;
}

export function profileDetails(pref: AppSharedPref): ProfileDetails {
  const user = pref.user;
  const picture: unknown = user?.picture;
  return {
    fullname: user?.fullname ?? '',
    email: user?.email ?? '',
    group: user?.group.name ?? '',
    enabledNotification: user?.enabledNotification ?? false,
    version: AppHelper.packageInfo.version,
    picture: typeof picture === 'string' && picture !== '' ? picture : undefined,
  };
}

/**
 * The profile's changes: the notification switch, the picture and the
 * sign-out, each through the session holder and followed by a reload of the
 * user. The switch moves only once the change and the reload have gone
 * through. Once the screen has closed, a late reply changes nothing on it and
 * shows no notice.
 */
export class ProfileScreenState {
  private shown = false;

  constructor(
    private readonly show: (details: ProfileDetails) => void,
    private readonly auth: AuthProvider,
    private readonly pref: AppSharedPref,
    private readonly photos: PhotoPicking,
  ) {}

  /** Called from the view's mount effect: shows the stored user; the returned clean-up closes the state. */
  open(): () => void {
    this.shown = true;
    this.updateDetails();
    return () => {
      this.shown = false;
    };
  }

  /** Shows the stored user again: at start, after each change and when a page of the header closes. */
  updateDetails(): void {
    if (this.shown) this.show(profileDetails(this.pref));
  }

  private notice(text: string): void {
    if (this.shown) AppMessage.errorMessage(text);
  }

  /** Reloads the user after a change; false when that failed. */
  private async reload(): Promise<boolean> {
    const token = this.pref.token;
    try {
      if (!token) throw new Error('No session');
      await this.auth.getUserDetails(token);
    } catch {
      hideLoader();
      return false;
    }
    hideLoader();
    this.updateDetails();
    return true;
  }

  async updateProfile(enabledNotification: boolean): Promise<void> {
    const user = this.pref.user;
    if (!user) return;
    showLoader();
    try {
      await this.auth.updateProfile(new UserModel({ ...user, enabledNotification }));
    } catch {
      // A refused change is silent: the switch stays where it was.
      hideLoader();
      return;
    }
    if (!(await this.reload())) this.notice('Update Profile Failed');
  }

  /** "Change Profile Photo": the camera or the gallery, then the upload; a cancelled pick sends nothing. */
  pickFiles(): void {
    this.photos.imagePickerDialog(
      () => void this.pick('camera'),
      () => void this.pick('gallery'),
    );
  }

  private async pick(source: ImageSource): Promise<void> {
    const photo = await this.photos.getImageFile(source);
    if (photo) await this.updatePhoto(photo);
  }

  async updatePhoto(photo: PickedMedia): Promise<void> {
    showLoader();
    try {
      await this.auth.updateProfileImage(await photo.read(), photo.path);
    } catch {
      hideLoader();
      this.notice('Update Photo Failed');
      return;
    }
    if (!(await this.reload())) this.notice('Update Photo Failed');
  }

  /**
   * "Logout": the back end's sign-out, then, whatever it answered, the local
   * one. The id for the analytics event is read first, as the session may be
   * gone by the time the call fails (a 401 ends it), and the session ends once.
   */
  async userLogout(): Promise<void> {
    const userId = String(this.pref.user?.userId ?? '');
    await this.auth.userLogOut().catch(() => undefined);
    void AppAnalytics.logLogout(userId);
    this.pref.isLoginNavigation = false;
    if (this.pref.token) await this.auth.removeLoginData();
  }
}
