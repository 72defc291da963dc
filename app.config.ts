import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';
import DEVELOPMENT from './src/developmentSettings.json';

// Native identifiers and service files are settings, never committed secrets.
// Google's published test application ids keep the ads SDK quiet in development; a release
// bundle refuses them (scripts/releaseGuard.js).
const ANDROID_PACKAGE = process.env.VANTIRO_ANDROID_PACKAGE ?? DEVELOPMENT.appIdentifier;
const IOS_BUNDLE_ID = process.env.VANTIRO_IOS_BUNDLE_ID ?? DEVELOPMENT.appIdentifier;
const ADMOB_ANDROID_APP_ID =
  process.env.VANTIRO_ADMOB_ANDROID_APP_ID ?? DEVELOPMENT.testAdmobAndroidAppId;
const ADMOB_IOS_APP_ID = process.env.VANTIRO_ADMOB_IOS_APP_ID ?? DEVELOPMENT.testAdmobIosAppId;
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

// The theme's primary colour (Material blue 500): the launch screen and the tint of
// notifications.
const PRIMARY_COLOR = '#2196F3';
const APP_ICON = './assets/images/ic_app_icon.png';
// The app icon's artwork drawn edge to edge, so it sits seamlessly on the primary colour.
const SPLASH_IMAGE = './assets/images/ic_splash.png';

// Permissions the template and the libraries' manifests ask for that the app never uses: no
// overlay, no files, no exact alarms, no foreground service, no Do Not Disturb access, no Wi-Fi
// details (only the connection type is read), no calendar access (a flight goes into the calendar
// through the system's own editor, which needs none). They are removed from the merged manifest,
// so they never show on the store listing.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

// The ad networks iOS lets attribute an install to the app's banners (iOS 14 and later): Google's
// own network first, then the third-party buyers Google's ads documentation lists for apps that
// show its ads. Without a buyer here, that buyer does not bid on the app's iOS banners.
const GOOGLE_AD_NETWORK = 'cstr6suwn9';
const THIRD_PARTY_AD_BUYERS = [
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
];
const SK_AD_NETWORK_ITEMS = [GOOGLE_AD_NETWORK, ...THIRD_PARTY_AD_BUYERS].map(
  (id) => `${id}.skadnetwork`,
);

// The status-bar icon of news notifications: a white paper plane, drawn as a vector so one file
// serves every screen density.
const PUSH_ICON_NAME = 'ic_push';
const PUSH_COLOR_NAME = 'push_color';
const PUSH_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#FFFFFFFF" android:pathData="M2,21L23,12L2,3L2,10L17,12L2,14Z" />
</vector>
`;

function setMetaData(
  application: AndroidConfig.Manifest.ManifestApplication,
  name: string,
  attributes: { 'android:resource'?: string; 'android:value'?: string; 'tools:replace'?: string },
): void {
  const entries = (application['meta-data'] ??= []);
  const kept = entries.filter((entry) => entry.$['android:name'] !== name);
  kept.push({ $: { 'android:name': name, ...attributes } });
  application['meta-data'] = kept;
}

/**
 * Push news on both platforms: Android 13's notification permission, the small icon and the
 * colour for notifications the system shows on its own, and iOS's remote-notification
 * background mode.
 */
const withPushNews: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    AndroidConfig.Permissions.ensurePermission(manifest, 'android.permission.POST_NOTIFICATIONS');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', {
      'android:resource': `@drawable/${PUSH_ICON_NAME}`,
    });
    // The messaging library's own manifest sets this entry (white unless firebase.json names a
    // colour); the app's value replaces it when the manifests are merged.
    setMetaData(application, 'com.google.firebase.messaging.default_notification_color', {
      'android:resource': `@color/${PUSH_COLOR_NAME}`,
      'tools:replace': 'android:resource',
    });
    mod.modResults = manifest;
    return mod;
  });
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: PUSH_COLOR_NAME,
      value: PRIMARY_COLOR,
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const plugins: ExpoConfig['plugins'] = [
    // @react-native-firebase takes the Firebase iOS SDK through Swift Package Manager, which
    // needs every pod built as a dynamic framework (its pod install stops on static linkage).
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    [
      'expo-splash-screen',
      {
        image: SPLASH_IMAGE,
        imageWidth: 160,
        resizeMode: 'contain',
        // No dark variant: the app stays in its one light theme, and a dark splash would make
        // the plugin switch iOS to the system's appearance.
        backgroundColor: PRIMARY_COLOR,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: ADMOB_ANDROID_APP_ID,
        iosAppId: ADMOB_IOS_APP_ID,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
    // The periodic refresh of tracked flights: iOS's "fetch" and "processing" background modes
    // and the BGTaskScheduler identifier the task runs under. Android needs nothing here: the
    // libraries' manifests bring the task's job service and WorkManager.
    'expo-task-manager',
    'expo-background-task',
  ];
  if (GOOGLE_SERVICES_FILE || GOOGLE_SERVICES_PLIST) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return withPushNews({
    ...config,
    name: 'Vantiro',
    slug: 'vantiro',
    // The app's links, `vantiro://flight?…`: the same addresses as after the web page's "#".
    scheme: 'vantiro',
    version: VERSION,
    orientation: 'portrait',
    icon: APP_ICON,
    // One light theme: the app has no dark one to switch to.
    userInterfaceStyle: 'light',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: BUILD_NUMBER,
      // WorkManager schedules the tracked-flights refresh again after the phone restarts, and
      // needs this to hear of the restart; without it alerts stop until the app is opened.
      permissions: ['android.permission.RECEIVE_BOOT_COMPLETED'],
      blockedPermissions: BLOCKED_PERMISSIONS,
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
      favicon: APP_ICON,
    },
    plugins,
  });
};
