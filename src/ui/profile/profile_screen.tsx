import { TabHeader } from '../../widgets/tab_header';

/** Home tab 4: the signed-in user's profile, still to come. */
export function ProfileScreen() {
  return (
    <div className="profile-screen">
      <TabHeader title="Profile" />
      <p style={{ margin: '24px 20px', color: '#ffffff', fontSize: 16 }}>
        This part of the app is not available yet.
      </p>
    </div>
  );
}
