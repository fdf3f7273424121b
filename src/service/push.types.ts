// Push differs per platform: see push.native.ts (the push-messaging service) and push.web.ts (a browser id).
export declare const PUSH_TOPIC: 'topic_notification';

/**
 * Starts push registration once for this run. Resolves to the function that removes the
 * foreground listener, to be called when the root goes away.
 */
export declare function PushRegistration(): () => void;

/** The device's current push token, asked afresh at each call; null when none can be had. */
export declare function getPushToken(): Promise<string | null>;

/** Registers the handler for messages that arrive while the app is in the background. */
export declare function registerBackgroundPushHandler(): void;
