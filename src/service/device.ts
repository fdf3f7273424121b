// Hand-offs that differ per platform: see device.native.ts and device.web.ts.

/** Ends the app. */
export declare function exitApp(): void;

/** A system alert with a title, a message and one button. */
export declare function systemAlert(title: string, message: string): void;
