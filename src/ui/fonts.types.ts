// Fonts differ per platform: phones carry a Bengali face of their own (fonts.native.ts); a browser
// may not, so the web build brings one (fonts.web.ts).

/** Makes the app's extra faces known to the platform; call once at start. */
export declare function loadFonts(): void;
