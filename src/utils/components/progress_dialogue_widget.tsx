import { useEffect, useState } from 'react';
import type { VideoCompression } from '../../platform/video_compressor';
import { useOverlayTitleId } from '../../widgets/overlay_title';
import { ProgressBar } from '../../widgets/progress_bar';
import { AppNavigator } from '../navigator';
import './progress_dialogue_widget.css';

/**
 * The body of the dialog that follows a compression: "Compressing video...",
 * the bar at its progress and "Cancel", which asks the compression to stop
 * and leaves the dialog to close when the compression returns.
 */
export function ProgressDialogueWidget({ compression }: { compression: VideoCompression }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => compression.onProgress(setProgress), [compression]);
  const titleId = useOverlayTitleId();
  return (
    <div className="progress-dialogue">
      <p id={titleId} className="progress-dialogue-title">
        Compressing video...
      </p>
      <ProgressBar label="Compressing video" value={progress / 100} />
      <button type="button" className="progress-dialogue-cancel" onClick={() => compression.cancel()}>
        Cancel
      </button>
    </div>
  );
}

/**
 * Shows the compression's dialog until `close` is called. However it closes
 * (`close`, a tap outside, the back key), the compression is cancelled, which
 * does nothing once it has ended.
 */
export function showCompressionDialog(compression: VideoCompression): { close: () => void } {
  let closeDialog: (() => void) | undefined;
  let closed = false;
  void AppNavigator.showDialog((close) => {
    closeDialog = () => close();
    if (closed) queueMicrotask(closeDialog);
    return <ProgressDialogueWidget compression={compression} />;
  }).then(() => compression.cancel());
  return {
    close: () => {
      closed = true;
      closeDialog?.();
    },
  };
}
