import { PublicDownloads } from './native';

/** What the player is told of a failed save, by the native module's error code. */
const SAVE_FAILURES: Readonly<Record<string, string>> = {
  ERR_STORAGE_PERMISSION: 'Storage permission was refused',
  ERR_STORAGE_FULL: 'Not enough space to save the picture',
};
const SAVE_FAILED = 'The picture could not be saved';

/** A failed save: a message for the player, and what the system said, for the diagnostic log. */
export interface SaveFailure extends Error {
  detail: string;
}

function saveFailure(error: unknown): SaveFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (typeof code === 'string' && SAVE_FAILURES[code]) || SAVE_FAILED;
  const detail = error instanceof Error ? error.message : String(error);
  return Object.assign(new Error(message), { detail });
}

/**
 * Copies the file into the public Download folder under the name; resolves to the media store's
 * content address of the copy, or null when it was saved but has no address other apps may read.
 * Rejects with a SaveFailure, whose message a player understands.
 */
export async function saveToDownloads(fileUri: string, displayName: string, mimeType: string) {
  if (!PublicDownloads) throw saveFailure(new Error('This build has no PublicDownloads module'));
  try {
    return await PublicDownloads.saveToDownloadsAsync(fileUri, displayName, mimeType);
  } catch (error) {
    throw saveFailure(error);
  }
}

/** Opens the content address in a viewer, without waiting for it; false when no app takes it. Rejects on other failures. */
export async function openInViewer(contentUri: string, mimeType: string): Promise<boolean> {
  if (!PublicDownloads) return false;
  return PublicDownloads.openInViewerAsync(contentUri, mimeType);
}
