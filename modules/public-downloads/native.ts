import { requireOptionalNativeModule } from 'expo';

export interface PublicDownloadsModule {
  /**
   * Copies the file into the public Download folder under the name; resolves to the media store's
   * content address of the copy, or null when it was saved but has no address other apps may read.
   * Rejects with a code of what went wrong (index.ts words it) and a technical message.
   */
  saveToDownloadsAsync(fileUri: string, displayName: string, mimeType: string): Promise<string | null>;
  /** Starts a viewer for the content address with a read grant, awaiting nothing from it; false when no app takes it. */
  openInViewerAsync(contentUri: string, mimeType: string): Promise<boolean>;
}

/** The app's own Android module; null in a build without it (a browser, a test). */
export const PublicDownloads = requireOptionalNativeModule<PublicDownloadsModule>('PublicDownloads');
