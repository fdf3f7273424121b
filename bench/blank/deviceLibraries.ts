// The browser build of the app reaches none of the device libraries (its device, push and token
// store modules have their own browser sides): nothing to load here. Android: deviceLibraries.native.ts.
export {};
