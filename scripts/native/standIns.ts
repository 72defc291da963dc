/** Stand-in release values and Firebase service files the checks build with. */

// Stand-ins for the Firebase service files, which are never committed.
export const FIREBASE_ANDROID_APP_ID = '1:000000000000:android:0000000000000000000000';
export const FIREBASE_IOS_APP_ID = '1:000000000000:ios:0000000000000000000000';
/**
 * The two app ids end in different numbers, so a search for one platform's id cannot succeed on
 * the other's. The tilde is the form the release guard demands of an app id.
 */
export const ADMOB_ANDROID_APP_ID = 'ca-app-pub-0000000000000000~1111111111';
export const ADMOB_IOS_APP_ID = 'ca-app-pub-0000000000000000~2222222222';
/**
 * Shared by both service files, the package and bundle settings and the Play listing; the guard
 * refuses a listing whose id differs from the Android package.
 */
const PACKAGE = 'app.vantiro.check';
/**
 * The guard accepts only https and a path ending in /AppV2/; the .invalid domain is reserved, so
 * no real server answers there.
 */
export const RELEASE_SERVER = 'https://flights.vantiro-check.invalid/AppV2/';

export function googleServicesJson(): string {
  return JSON.stringify({
    project_info: {
      project_number: '000000000000',
      project_id: 'vantiro-check',
      storage_bucket: 'vantiro-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: FIREBASE_ANDROID_APP_ID,
          android_client_info: { package_name: PACKAGE },
        },
        api_key: [{ current_key: 'check-only-key' }],
      },
    ],
    configuration_version: '1',
  });
}

/**
 * GOOGLE_APP_ID carries the constant that checkIos looks for in the app's copy of this file.
 */
export function googleServicesPlist(): string {
  const entries: [string, string][] = [
    ['API_KEY', 'check-only-key'],
    ['GCM_SENDER_ID', '000000000000'],
    ['BUNDLE_ID', PACKAGE],
    ['PROJECT_ID', 'vantiro-check'],
    ['GOOGLE_APP_ID', FIREBASE_IOS_APP_ID],
  ];
  // Values go in without XML escaping, so none may hold an ampersand or an angle bracket.
  const body = entries.map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...body,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** Release values of the right form for every setting the release guard reads. */
export function releaseStandIns(
  servicesJson: string,
  servicesPlist: string,
): Record<string, string> {
  // The slash marks an ad unit, where an app id has a tilde; unit(1) ends in /1000000001, and each
  // setting gets its own number.
  const unit = (n: number) => `ca-app-pub-0000000000000000/${1000000000 + n}`;
  // servicesJson and servicesPlist are paths, not contents: the guard tests whether the one for
  // the platform being built names a file.
  return {
    EXPO_PUBLIC_API_BASE_URL: RELEASE_SERVER,
    EXPO_PUBLIC_VERIFY_CODE: 'check-only-code',
    EXPO_PUBLIC_ADMOB_MAIN_ANDROID: unit(1),
    EXPO_PUBLIC_ADMOB_MAIN_IOS: unit(2),
    EXPO_PUBLIC_ADMOB_DETAIL_ANDROID: unit(3),
    EXPO_PUBLIC_ADMOB_DETAIL_IOS: unit(4),
    EXPO_PUBLIC_ADMOB_TRACK_ANDROID: unit(5),
    EXPO_PUBLIC_ADMOB_TRACK_IOS: unit(6),
    VANTIRO_ADMOB_ANDROID_APP_ID: ADMOB_ANDROID_APP_ID,
    VANTIRO_ADMOB_IOS_APP_ID: ADMOB_IOS_APP_ID,
    VANTIRO_GOOGLE_SERVICES_JSON: servicesJson,
    VANTIRO_GOOGLE_SERVICES_PLIST: servicesPlist,
    VANTIRO_ANDROID_PACKAGE: PACKAGE,
    VANTIRO_IOS_BUNDLE_ID: PACKAGE,
    EXPO_PUBLIC_CONTACT_EMAIL: 'check@vantiro-check.invalid',
    EXPO_PUBLIC_GOOGLE_PLAY_URL: `https://play.google.com/store/apps/details?id=${PACKAGE}`,
    EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/tw/app/id1000000000',
  };
}
