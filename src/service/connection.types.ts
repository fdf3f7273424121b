// The platform's view of the connection: see connection.native.ts and connection.web.ts.

/**
 * Reports whether the device is online: once soon after subscribing, then on every change (a report
 * may repeat the last one). Returns the unsubscribe.
 */
export declare function watchConnection(onReport: (online: boolean) => void): () => void;
