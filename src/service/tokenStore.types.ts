// The bearer token's home differs per platform: see tokenStore.native.ts and tokenStore.web.ts.
export declare const AUTH_TOKEN_KEY: 'authtoken';

export declare function getAuthToken(): Promise<string | null>;
export declare function setAuthToken(token: string): Promise<void>;
export declare function removeAuthToken(): Promise<void>;
