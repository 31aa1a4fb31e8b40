/*
 * Draws the profile from a single `details` value and leaves the work to a `ProfileScreenState`.
 * Taps call that object; it makes the change, reloads the stored user and hands fresh details back
 * through `setDetails`, which redraws the page. The view therefore never alters the switch or the
 * picture by itself: both show what was last read from storage. The object accepts updates only
 * between the mount effect and its clean-up.
 */
import { useEffect, useState } from 'react';
import { useBaseState } from '../../base/base_state';
import { useProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { AuthProvider } from '../../providers/auth_provider';
import { sp, sw } from '../../utils/screen_util';
import { AssetIcon } from '../../widgets/asset_icon';
import { TabHeaderButtons } from '../../widgets/tab_header';
import { Toggle } from '../../widgets/toggle';
import { openChatList } from '../chat/screens';
import { profileDetails, type ProfileDetails, ProfileScreenState } from './profile_screen_state';
import './profile_screen.css';

function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <label className="profile-field">
      <span className="profile-label" style={{ fontSize: sp(17) }}>
        {label}
      </span>
      <input type="text" value={value} disabled readOnly />
    </label>
  );
}

function Picture({ picture }: { picture?: string }) {
  if (picture) {
    // The same size as the icon used when there is no picture, so the layout stays put when a
    // first photo arrives.
    const size = sw(0.3);
    return (
      <span className="profile-picture" style={{ width: size, height: size }}>
        <img src={picture} alt="Profile photo" />
      </span>
    );
  }
  return <AssetIcon path={AppIcons.accountCircle} size={sw(0.3)} tint="#ffffff" />;
}

/** Home tab 4: the signed-in user's picture, name, e-mail and group, the notification switch, the version and sign-out. */
export function ProfileScreen() {
  const base = useBaseState();
  const auth = useProvider(AuthProvider, false);
  // Reads the stored user during the first render, so the fields are filled before the mount
  // effect runs.
  const [details, setDetails] = useState<ProfileDetails>(() => profileDetails(base.appSharedPref));
  // The initialiser function makes one object for the life of the screen. Building it in the
  // render body would give each render a new one that was never opened, and its updates would be
  // dropped. `base` is passed last as the source of the photo dialog and picker.
  const [state] = useState(() => new ProfileScreenState(setDetails, auth, base.appSharedPref, base));
  // `open` returns the function that closes the state, and the effect hands it to React as its
  // clean-up; without that, late replies would still show notices after the screen has gone.
  useEffect(() => state.open(), [state]);

  return (
    <div className="profile-screen">
      <div className="profile-header">
        <TabHeaderButtons onOpenChats={openChatList} onReturn={() => state.updateDetails()} />
      </div>
      <div className="profile-top">
        <Picture picture={details.picture} />
        <button
          type="button"
          className="profile-change-photo"
          style={{ fontSize: sp(15) }}
          onClick={() => state.pickFiles()}
        >
          Change Profile Photo
        </button>
      </div>
      <section className="profile-card">
        <ReadOnlyField label="Full Name" value={details.fullname} />
        <ReadOnlyField label="Email" value={details.email} />
        <ReadOnlyField label="Group" value={details.group} />
        <div className="profile-notifications">
          <div className="profile-notifications-text">
            <span style={{ fontSize: sp(16), fontWeight: 700 }}>Receive Notifications?</span>
            <span style={{ fontSize: sp(15), fontWeight: 400 }}>
              Receive notifications on comments and status of enrichment items submitted
            </span>
          </div>
          <Toggle
            label="Receive Notifications?"
            checked={details.enabledNotification}
            onChange={(value) => void state.updateProfile(value)}
          />
        </div>
        <div className="profile-footer">
          <span style={{ fontSize: sp(16) }}>Version: {details.version}</span>
          <button type="button" className="profile-logout" onClick={() => void state.userLogout()}>
            Logout
          </button>
        </div>
      </section>
    </div>
  );
}
