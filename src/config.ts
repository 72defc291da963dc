/**
 * Every fixed setting of the app. Values come from EXPO_PUBLIC_* variables, which Expo inlines
 * at build time; nothing secret is committed here.
 */

// Used by development builds and the local API server when no code is given.
export const DEVELOPMENT_VERIFY_CODE = 'VantiroDev01';

function readEnv(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function defaultBaseUrl(): string {
  // The web build is served by the same origin as its data.
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin !== 'null') return `${location.origin}/AppV2/`;
  return 'http://127.0.0.1:8080/AppV2/';
}

export const config = {
  apiBaseUrl: readEnv(process.env.EXPO_PUBLIC_API_BASE_URL) ?? defaultBaseUrl(),
  verifyCode: readEnv(process.env.EXPO_PUBLIC_VERIFY_CODE) ?? DEVELOPMENT_VERIFY_CODE,
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 30000,
  contactEmail: readEnv(process.env.EXPO_PUBLIC_CONTACT_EMAIL) ?? 'support@vantiro.app',
  /** The app's Google Play listing: "/store/apps/details?id=" and the package identifier. */
  googlePlayUrl:
    readEnv(process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL) ??
    'https://play.google.com/store/apps/details?id=app.vantiro.flights',
  /** The app's App Store listing in the Taiwan storefront: "/tw/app/id" and the app's number. */
  appStoreUrl:
    readEnv(process.env.EXPO_PUBLIC_APP_STORE_URL) ?? 'https://apps.apple.com/tw/app/id6400000000',
};
