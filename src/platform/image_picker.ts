import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

/** A picked image: the file itself and the path it came from, whose last segment names it. */
export interface PickedImage {
  file: Blob;
  path: string;
}

export interface ImagePicker {
  /** Opens the camera or the gallery; no value when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 90,
      });
      if (!photo.webPath) return undefined;
      const file = await (await fetch(photo.webPath)).blob();
      return { file, path: photo.path ?? photo.webPath };
    } catch {
      // The plugin rejects when the user backs out of the camera or the gallery.
      return undefined;
    }
  }
}

/** The browser build picks through a file input; "camera" asks for the device camera where there is one. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { file, path: file.name } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}
