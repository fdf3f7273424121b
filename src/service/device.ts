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
