// Hand-offs that differ per platform: see device.native.ts and device.web.ts.

/** Ends the app. */
export declare function exitApp(): void;

/** A system alert with a title, a message and one button. */
export declare function systemAlert(title: string, message: string): void;

/**
 * Opens an address in the app that handles it (browser, dialler, WhatsApp). Resolves false, after
 * logging why, when nothing could open it; never rejects.
 */
export declare function openAddress(url: string): Promise<boolean>;

/**
 * Starts a WhatsApp chat with the number: the WhatsApp app on a phone, WhatsApp's click-to-chat
 * page in a new tab in a browser. Resolves false when it could not be opened; never rejects.
 */
export declare function openWhatsAppChat(number: string): Promise<boolean>;

/**
 * "shared": the share sheet took the text (Android cannot tell a share from a dismissal);
 * "dismissed": the sheet was closed without sharing; "copied": no sheet here, the text went to
 * the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Offers the text through the system share sheet, or the clipboard where there is none. Rejects on failure. */
export declare function shareText(message: string): Promise<ShareOutcome>;

/** Puts plain text on the clipboard. Rejects when the clipboard refuses it. */
export declare function copyText(text: string): Promise<void>;

/** A file fetched by `downloadToFile`: the answer's HTTP status and content type, and where it lies. */
export interface DownloadedFile {
  status: number;
  /** The answer's Content-Type in lower case, without parameters; "" when it sent none. */
  contentType: string;
  /** Platform handle of the file (a file URI on a phone, an object URL in a browser). */
  uri: string;
  fileName: string;
}

/**
 * Downloads the URL into a new file of that name: the app's cache on a phone, the page's memory in
 * a browser. Throws when no answer arrives or the file cannot be written.
 */
export declare function downloadToFile(url: string, fileName: string): Promise<DownloadedFile>;

/**
 * Makes a downloaded picture the player's and resolves to the kept copy: on Android a copy in the
 * public Download folder, listed by the gallery, whose `uri` is the media store's address ("" when
 * it has none another app may read), the downloaded file itself removed; in a browser the file,
 * saved through the browser's own download. Rejects when it cannot be kept (a refused permission).
 */
export declare function keepDownloadedImage(file: DownloadedFile): Promise<DownloadedFile>;

/** Deletes a downloaded file that is not kept. */
export declare function discardDownloadedFile(file: DownloadedFile): Promise<void>;

/** Asks the system to show a kept file in an outside viewer; false when nothing can open it. */
export declare function openInViewer(file: DownloadedFile): Promise<boolean>;
