import { useCallback } from 'react';

/**
 * A ref for an image or video element that shows a local file: the element
 * gets an object address of the file, revoked when the element goes or the
 * file changes.
 */
export function useObjectUrlSource(file: Blob | undefined) {
  return useCallback(
    (element: HTMLImageElement | HTMLVideoElement | null) => {
      if (!element || !file) return;
      const address = URL.createObjectURL(file);
      element.src = address;
      return () => URL.revokeObjectURL(address);
    },
    [file],
  );
}
