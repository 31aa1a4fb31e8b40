import { AppTextStyle } from '../../constants/text_style';
import { platform } from '../../platform/platform';
import { AppNavigator } from '../../utils/navigator';
import type { VersionPolicy } from './version_policy';
import { OverlayHeading } from '../../widgets/overlay_title';
import './version_update_dialog.css';

const LATER = 'later';

/** Opens the store page outside the app; an address that can't be opened is only logged. */
function launchInBrowser(url: string): void {
  platform()
    .externalBrowser.open(url)
    .catch((error: unknown) => console.warn('[Welcome]', error instanceof Error ? error.message : error));
}

function VersionUpdateDialog({ policy, onLater }: { policy: VersionPolicy; onLater?: () => void }) {
  return (
    <div className="version-dialog">
      <OverlayHeading className="version-dialog-title">New version available</OverlayHeading>
      <p className="version-dialog-content">Update your app into {policy.versionNo} version</p>
      <div className="version-dialog-actions">
        <button
          type="button"
          style={AppTextStyle.chatAccept}
          onClick={() => launchInBrowser(policy.storeLink)}
        >
          Update Now
        </button>
        {onLater && (
          <button type="button" style={AppTextStyle.listTextStyle} onClick={onLater}>
            Later
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The update dialog. "Update Now" opens the store and leaves the dialog open.
 * An update that may wait goes on as "Later" however the dialog closes (a tap
 * outside or the back key too), so the welcome screen is never left without
 * a way on; a forced one can't be dismissed and never resolves true.
 */
export async function showVersionUpdate(policy: VersionPolicy): Promise<boolean> {
  const forced = policy.isForceUpdate;
  await AppNavigator.showDialog<string>(
    (close) => <VersionUpdateDialog policy={policy} onLater={forced ? undefined : () => close(LATER)} />,
    { dismissible: !forced },
  );
  return !forced;
}
