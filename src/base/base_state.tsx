import { getIt } from '../di/locator';
import type { PickedMedia } from '../platform/media_picker';
import { platform } from '../platform/platform';
import { AppSharedPref } from '../storage/app_shared_pref';
import { AppTextStyle } from '../constants/text_style';
import { AppHelper } from '../utils/app_helper';
import { AppNavigator } from '../utils/navigator';
import { sh } from '../utils/screen_util';
import { OverlayHeading } from '../widgets/overlay_title';
import './base_state.css';

/** Where a single image comes from. */
export type ImageSource = 'camera' | 'gallery';

function ChoiceRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="image-choice-row" onClick={onTap}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d={icon} />
      </svg>
      <span style={AppTextStyle.setupFontStyle}>{label}</span>
    </button>
  );
}

const CAMERA_ICON =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z';
const ALBUM_ICON =
  'M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 4h5v8l-2.5-1.5L6 12V4zm0 15 3-3.86 2.14 2.58 3-3.86L18 19H6z';

/** The camera-or-gallery choice sheet. */
function ImageChoiceSheet({ close }: { close: (source?: ImageSource) => void }) {
  return (
    <div className="image-choice-sheet" style={{ height: sh(0.3) }}>
      <OverlayHeading className="image-choice-title">Choose image using</OverlayHeading>
      <ChoiceRow icon={CAMERA_ICON} label="Camera" onTap={() => close('camera')} />
      <div className="image-choice-divider" />
      <ChoiceRow icon={ALBUM_ICON} label="Photo Gallery" onTap={() => close('gallery')} />
    </div>
  );
}

/**
 * What the shell's main screens share: the preferences store, the helpers and
 * the camera-or-gallery choice.
 */
export function useBaseState() {
  return {
    appSharedPref: getIt.get(AppSharedPref),
    appHelper: getIt.get(AppHelper),
    /** Opens the choice sheet and returns at once; the chosen row's callback runs after the sheet closes. */
    imagePickerDialog(onCamera: () => void, onGallery: () => void): void {
      void AppNavigator.showBottomSheet<ImageSource>((close) => <ImageChoiceSheet close={close} />).then(
        (source) => {
          if (source === 'camera') onCamera();
          else if (source === 'gallery') onGallery();
        },
      );
    },
    /** The picked image, or no value when the user cancels. */
    async getImageFile(source: ImageSource): Promise<PickedMedia | undefined> {
      const picker = platform().mediaPicker;
      return source === 'camera' ? picker.takePhoto() : (await picker.pickImages(false))[0];
    },
  };
}
