import { Capacitor } from '@capacitor/core';

/**
 * A file the user picked: where it lies, its name and size, and its bytes,
 * read only when asked for, so a file refused for its size is never read.
 */
export interface PickedMedia {
  path: string;
  name: string;
  /** In bytes. */
  size: number;
  read(): Promise<Blob>;
}

/** The device's photo and video pickers. Each gives nothing when the user backs out. */
export interface MediaPicker {
  /** The gallery: several images at once, or one when `multiple` is false. */
  pickImages(multiple?: boolean): Promise<PickedMedia[]>;
  /** A photo taken with the rear camera. */
  takePhoto(): Promise<PickedMedia | undefined>;
  /** One video from the gallery. */
  pickVideo(): Promise<PickedMedia | undefined>;
}

/** A file of the device, read through the web view's own address for it: no base64 text on the bridge. */
function deviceFile(path: string, name: string, size: number): PickedMedia {
  return {
    path,
    name,
    size,
    read: async () => {
      const response = await fetch(Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error(`The picked file could not be read (${response.status})`);
      return response.blob();
    },
  };
}

interface PluginFile {
  path?: string;
  name: string;
  size: number;
}

function withPaths(files: PluginFile[]): PickedMedia[] {
  return files.flatMap((file) => (file.path ? [deviceFile(file.path, file.name, file.size)] : []));
}

/** Android: the system's photo picker for the gallery and the Camera plugin for photos, each loaded on first use. */
export class CapacitorMediaPicker implements MediaPicker {
  async pickImages(multiple = true): Promise<PickedMedia[]> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = await FilePicker.pickImages({ limit: multiple ? 0 : 1, readData: false });
      return withPaths(files);
    } catch {
      // The plugin rejects when the user backs out of the picker.
      return [];
    }
  }

  async takePhoto(): Promise<PickedMedia | undefined> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        quality: 90,
      });
      if (!photo.webPath) return undefined;
      // The plugin's web address of the photo is already the web view's own one.
      const response = await fetch(photo.webPath);
      const bytes = await response.blob();
      const path = photo.path ?? photo.webPath;
      return {
        path,
        name: path.slice(path.lastIndexOf('/') + 1),
        size: bytes.size,
        read: () => Promise.resolve(bytes),
      };
    } catch {
      return undefined;
    }
  }

  async pickVideo(): Promise<PickedMedia | undefined> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    try {
      const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
      return withPaths(files)[0];
    } catch {
      return undefined;
    }
  }
}

function browserFile(file: File): PickedMedia {
  return { path: file.name, name: file.name, size: file.size, read: () => Promise.resolve(file) };
}

/**
 * Opens a file input and gives what was chosen; nothing when the chooser is
 * cancelled. The input never joins the page.
 */
function chooseFiles(accept: string, options: { multiple?: boolean; camera?: boolean } = {}) {
  return new Promise<PickedMedia[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple ?? false;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve([...(input.files ?? [])].map(browserFile)));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

/** The browser build picks through file inputs; "Camera" asks for the device's rear camera where there is one. */
export class BrowserMediaPicker implements MediaPicker {
  pickImages(multiple = true): Promise<PickedMedia[]> {
    return chooseFiles('image/*', { multiple });
  }

  async takePhoto(): Promise<PickedMedia | undefined> {
    return (await chooseFiles('image/*', { camera: true }))[0];
  }

  async pickVideo(): Promise<PickedMedia | undefined> {
    return (await chooseFiles('video/*'))[0];
  }
}
