import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

// Native identifiers and service files are settings, never committed secrets.
// Google's published test application ids keep the ads SDK quiet in development.
const ANDROID_PACKAGE = process.env.VANTIRO_ANDROID_PACKAGE ?? 'app.vantiro.flights';
const IOS_BUNDLE_ID = process.env.VANTIRO_IOS_BUNDLE_ID ?? 'app.vantiro.flights';
const ADMOB_ANDROID_APP_ID =
  process.env.VANTIRO_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_IOS_APP_ID =
  process.env.VANTIRO_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';
const GOOGLE_SERVICES_FILE = process.env.VANTIRO_GOOGLE_SERVICES_JSON;
const GOOGLE_SERVICES_PLIST = process.env.VANTIRO_GOOGLE_SERVICES_PLIST;

// One version and one build number for both stores, kept in a file the browser build imports as
// well: the manifest that Expo inlines into a web bundle can come from a shared transform cache
// and lags behind this file.
const APP_VERSION = JSON.parse(
  readFileSync(path.join(__dirname, 'src/appVersion.json'), 'utf8'),
) as { version: string; buildNumber: number };
const VERSION = APP_VERSION.version;
const BUILD_NUMBER = APP_VERSION.buildNumber;

// The status-bar icon of news notifications: a white paper plane, drawn as a vector so one file
// serves every screen density.
const PUSH_ICON_NAME = 'ic_push';
const PUSH_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:pathData="M2,21L23,12L2,3L2,10L17,12L2,14Z" />
</vector>
`;

function setMetaData(
  application: AndroidConfig.Manifest.ManifestApplication,
  name: string,
  attributes: { 'android:resource'?: string; 'android:value'?: string },
): void {
  const entries = (application['meta-data'] ??= []);
  const kept = entries.filter((entry) => entry.$['android:name'] !== name);
  kept.push({ $: { 'android:name': name, ...attributes } });
  application['meta-data'] = kept;
}

/**
 * Push news on both platforms: Android 13's notification permission, the small icon for
 * notifications the system shows on its own, and iOS's remote-notification background mode.
 */
const withPushNews: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    AndroidConfig.Permissions.ensurePermission(manifest, 'android.permission.POST_NOTIFICATIONS');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', {
      'android:resource': `@drawable/${PUSH_ICON_NAME}`,
    });
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const drawable = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(drawable, { recursive: true });
      writeFileSync(path.join(drawable, `${PUSH_ICON_NAME}.xml`), PUSH_ICON_XML);
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    const modes = new Set<string>((mod.modResults.UIBackgroundModes as string[] | undefined) ?? []);
    modes.add('remote-notification');
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });
  // Remote notifications need the push capability; release builds switch it to production.
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] ??= 'development';
    return mod;
  });
  return config;
};

const EXAMPLE_BASE_URL = 'https://flights.example.com/AppV2/';

/**
 * Why a native release build cannot go out with this server address, or undefined when it can.
 * Without one the app would talk to the local development server on the phone itself.
 */
export function releaseApiBaseUrlProblem(value: string | undefined): string | undefined {
  const text = value?.trim() ?? '';
  const wanted = `EXPO_PUBLIC_API_BASE_URL must be the server's https address ending in /AppV2/ (for example ${EXAMPLE_BASE_URL})`;
  if (text === '') return `${wanted}; it is not set.`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${wanted}; "${text}" is not an address.`;
  }
  if (url.protocol !== 'https:') return `${wanted}; "${text}" does not use https.`;
  if (!url.pathname.endsWith('/AppV2/') || url.search !== '' || url.hash !== '') {
    return `${wanted}; "${text}" does not end in /AppV2/.`;
  }
  return undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read through a local name: where this file passes through Expo's Babel preset (in tests),
  // `process.env.EXPO_PUBLIC_*` would be inlined at compile time.
  const { env } = process;
  if (env.VANTIRO_RELEASE === '1') {
    const problem = releaseApiBaseUrlProblem(env.EXPO_PUBLIC_API_BASE_URL);
    if (problem) throw new Error(`Native release build stopped: ${problem}`);
  }
  const plugins: ExpoConfig['plugins'] = [
    [
      'react-native-google-mobile-ads',
      { androidAppId: ADMOB_ANDROID_APP_ID, iosAppId: ADMOB_IOS_APP_ID },
    ],
  ];
  if (GOOGLE_SERVICES_FILE || GOOGLE_SERVICES_PLIST) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return withPushNews({
    ...config,
    name: 'Vantiro',
    slug: 'vantiro',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/images/ic_app_icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: BUILD_NUMBER,
      ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    },
    ios: {
      bundleIdentifier: IOS_BUNDLE_ID,
      buildNumber: String(BUILD_NUMBER),
      ...(GOOGLE_SERVICES_PLIST ? { googleServicesFile: GOOGLE_SERVICES_PLIST } : {}),
    },
    web: {
      name: 'Vantiro',
      shortName: 'Vantiro',
      // Every text is Traditional Chinese as written in Taiwan: screen readers pick their voice by it.
      lang: 'zh-Hant-TW',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/ic_app_icon.png',
    },
    plugins,
  });
};
