/**
 * Every fixed setting of the app. Values come from EXPO_PUBLIC_* variables, which Expo inlines
 * at build time; nothing secret is committed here.
 */
// What an unset setting falls back to; a native release bundle refuses every one of them
// (scripts/releaseGuard.js reads the same file).
import DEVELOPMENT from './developmentSettings.json';

// Used by development builds and the local API server when no code is given.
export const DEVELOPMENT_VERIFY_CODE = DEVELOPMENT.verifyCode;

function readEnv(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function readFlag(value: string | undefined): boolean {
  const text = readEnv(value)?.toLowerCase();
  return text !== undefined && text !== '0' && text !== 'false';
}

/** A switch that is on unless set to 0 or false. */
function readSwitch(value: string | undefined): boolean {
  const text = readEnv(value)?.toLowerCase();
  return text !== '0' && text !== 'false';
}

// Google's published test ad units: development builds must never request live ads.
const TEST_BANNER_ANDROID = DEVELOPMENT.testBannerAndroid;
const TEST_BANNER_IOS = DEVELOPMENT.testBannerIos;
const isDevelopmentBuild = process.env.NODE_ENV !== 'production';

/** A release build's ad unit from its variable; the test unit in development or when unset. */
function adUnit(value: string | undefined, testUnit: string): string {
  return isDevelopmentBuild ? testUnit : (readEnv(value) ?? testUnit);
}

/** An "http(s)://host[:port]" origin, without a path; anything else is no origin. */
export function readOrigin(value: string | undefined): string | undefined {
  const text = readEnv(value)?.replace(/\/+$/, '');
  return text !== undefined && /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(text)
    ? text
    : undefined;
}

export type AdUnitIds = { android: string; ios: string };

function defaultBaseUrl(): string {
  // The web build is served by the same origin as its data.
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin !== 'null') return `${location.origin}/AppV2/`;
  return DEVELOPMENT.apiBaseUrl;
}

export const config = {
  apiBaseUrl: readEnv(process.env.EXPO_PUBLIC_API_BASE_URL) ?? defaultBaseUrl(),
  verifyCode: readEnv(process.env.EXPO_PUBLIC_VERIFY_CODE) ?? DEVELOPMENT_VERIFY_CODE,
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 30000,
  contactEmail: readEnv(process.env.EXPO_PUBLIC_CONTACT_EMAIL) ?? DEVELOPMENT.contactEmail,
  /** The app's Google Play listing: "/store/apps/details?id=" and the package identifier. */
  googlePlayUrl: readEnv(process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL) ?? DEVELOPMENT.googlePlayUrl,
  /** The app's App Store listing in the Taiwan storefront: "/tw/app/id" and the app's number. */
  appStoreUrl: readEnv(process.env.EXPO_PUBLIC_APP_STORE_URL) ?? DEVELOPMENT.appStoreUrl,
  /** Ad units of the banner slots, keyed by the slot's name. */
  adUnitIds: {
    FlightsMain_BannerID: {
      android: adUnit(process.env.EXPO_PUBLIC_ADMOB_MAIN_ANDROID, TEST_BANNER_ANDROID),
      ios: adUnit(process.env.EXPO_PUBLIC_ADMOB_MAIN_IOS, TEST_BANNER_IOS),
    },
    FlightsDetail_BannerID: {
      android: adUnit(process.env.EXPO_PUBLIC_ADMOB_DETAIL_ANDROID, TEST_BANNER_ANDROID),
      ios: adUnit(process.env.EXPO_PUBLIC_ADMOB_DETAIL_IOS, TEST_BANNER_IOS),
    },
    TrackFlights_BannerID: {
      android: adUnit(process.env.EXPO_PUBLIC_ADMOB_TRACK_ANDROID, TEST_BANNER_ANDROID),
      ios: adUnit(process.env.EXPO_PUBLIC_ADMOB_TRACK_IOS, TEST_BANNER_IOS),
    },
  } satisfies Record<string, AdUnitIds>,
  /**
   * The browser has no ad service; with this set at build time it shows a local 320 x 50 test
   * banner instead, so that browser tests can check the page layout with a banner.
   */
  webTestBanner: readFlag(process.env.EXPO_PUBLIC_WEB_TEST_BANNER),
  webTestBannerDelayMs: 600,
  /**
   * Browser production builds only: a service worker keeps the app's own files so it opens
   * without a network, and the page can be installed. Off removes a worker installed before.
   */
  webOfflineWorker: readSwitch(process.env.EXPO_PUBLIC_WEB_OFFLINE_SHELL),
  /** The detail page's share action; off leaves the page with its track and refresh buttons. */
  flightShare: readSwitch(process.env.EXPO_PUBLIC_FLIGHT_SHARE),
  /** The detail page's "加入行事曆"; off leaves the page without it. */
  flightCalendar: readSwitch(process.env.EXPO_PUBLIC_FLIGHT_CALENDAR),
  /** Where the browser app is served: a shared flight carries its link there. */
  webOrigin: readOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN),
  /**
   * The main page keeps the last board of each selection and shows it, with the time it is
   * from, while a request is out and when it fails; off shows the empty page as before.
   */
  keptBoards: readSwitch(process.env.EXPO_PUBLIC_KEPT_BOARDS),
};
