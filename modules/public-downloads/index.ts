import { requireOptionalNativeModule } from 'expo';

interface PublicDownloadsModule {
  /**
   * Copies the file into the public Download folder under the name; resolves to the media store's
   * content address of the copy, or null when it was saved but has no address other apps may read.
   */
  saveToDownloadsAsync(fileUri: string, displayName: string, mimeType: string): Promise<string | null>;
}

/** The app's own Android module; null in a build without it (a browser, a test). */
export const PublicDownloads = requireOptionalNativeModule<PublicDownloadsModule>('PublicDownloads');
