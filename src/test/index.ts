/**
 * The one door to what the Jest tests share: drivers that act as a player and the device do,
 * launches of a fresh app, and what the native doubles made. Tests import from here.
 */
export * from './appLaunch';
export * from './contrast';
export * from './deviceDriver';
export { reportedErrors, type ReportedError } from './errorUtilsDouble';
export * from './freshApp';
export * from './gameTabDriver';
export * from './homeShellDriver';
export * from './launchPageScript';
export { bannerViews, nativeModules, webViews } from './nativeHost';
export * from './settle';
export * from './withAdsConsent';
