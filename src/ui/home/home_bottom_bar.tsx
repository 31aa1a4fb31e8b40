/*
 * Draws the bottom navigation of the home and reports taps, keeping no tab state of its own. The
 * caller passes the current index in, and a tap hands back the index of its button; the active
 * look changes only when a new index comes down. Three buttons come from a table, while the
 * profile button is written out because its content depends on the signed-in user.
 */
import { useProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { AuthProvider } from '../../providers/auth_provider';
import { css } from '../../constants/colors';
import { storedUser } from '../../utils/stored_user';
import { AssetIcon } from '../../widgets/asset_icon';

const CURRENT = css(0xff0d9b4d);
const OTHER = css(0xffc0decf);

/**
 * The prefix is completed with the state and the extension, so tab 0 draws
 * "assets/icons/home_active.svg" when current. Index 1 is absent, so no button is marked for it.
 */
const TABS = [
  { label: 'Home', index: 0, prefix: 'assets/icons/home_' },
  { label: 'Enrichment', index: 2, prefix: 'assets/icons/enrichment_' },
  { label: 'Staff', index: 3, prefix: 'assets/icons/staff_' },
] as const;

function Avatar({ current }: { current: boolean }) {
  // Redrawn when the session holder reloads the user: a new picture shows at once.
  useProvider(AuthProvider);
  const picture = storedUser()?.picture;
  // A picture that is missing, empty or not a string falls through to the tinted account icon.
  if (typeof picture === 'string' && picture !== '') {
    return (
      <span className="home-avatar" style={{ background: OTHER }}>
        <img src={picture} alt="" />
      </span>
    );
  }
  return <AssetIcon path={AppIcons.accountCircle} size={25} tint={current ? CURRENT : OTHER} />;
}

/** The four tab buttons; the profile one shows the signed-in user's picture when there is one. */
export function HomeBottomBar({
  index,
  onItemTapped,
}: {
  index: number;
  onItemTapped: (index: number) => void;
}) {
  return (
    <nav className="home-bottom-bar" aria-label="Tabs">
      {TABS.map((tab) => {
        const current = index === tab.index;
        return (
          <button
            key={tab.index}
            type="button"
            className="home-tab-button"
            aria-label={tab.label}
            aria-current={current ? 'page' : undefined}
            onClick={() => onItemTapped(tab.index)}
          >
            <AssetIcon
              path={`${tab.prefix}${current ? 'active' : 'inactive'}.svg`}
              size={24}
              tint={current ? CURRENT : OTHER}
            />
          </button>
        );
      })}
      <button
        type="button"
        className="home-tab-button"
        aria-label="Profile"
        aria-current={index === 4 ? 'page' : undefined}
        onClick={() => onItemTapped(4)}
      >
        <Avatar current={index === 4} />
      </button>
    </nav>
  );
}
