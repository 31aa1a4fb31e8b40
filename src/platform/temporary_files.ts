/** A file the app wrote on the device: where it lies, and its bytes for uploading again. */
export interface LocalFile {
  path: string;
  file: Blob;
}

/** The app's temporary-files location: downloads that are only needed for a while. */
export interface TemporaryFiles {
  /** Writes the bytes under a name inside the location, replacing a file of that name. */
  write(name: string, data: Blob): Promise<LocalFile>;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve((reader.result as string).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}

/** Android's cache directory, which the system may clear when space runs low. */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async write(name: string, data: Blob): Promise<LocalFile> {
    // Loaded on first use, so the first route doesn't carry the plugin.
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64Of(data),
      directory: Directory.Cache,
    });
    return { path: uri, file: data };
  }
}

/** The browser build has no file system of its own; its "files" live in memory for the session. */
export class BrowserTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Blob>();

  write(name: string, data: Blob): Promise<LocalFile> {
    const path = `temporary/${name}`;
    this.files.set(path, data);
    return Promise.resolve({ path, file: data });
  }
}
