// On Android every screen is part of the one bundle; the browser's side (lazyScreens.web.ts) fetches
// each on first use. The list lives apart so the browser's side can take its types without a platform.
export * from './eagerScreens';
