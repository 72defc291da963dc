import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';
import { SIGNING_SETTINGS } from './scripts/releaseGuard';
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
// The pages' own background: the window behind them, before the first board and between pages.
const PAGE_COLOR = '#FFFFFF';
const APP_ICON = './assets/images/ic_app_icon.png';
// The plane alone, which Android lays over the primary colour in the launcher's own shape.
const ADAPTIVE_ICON_FOREGROUND = './assets/images/ic_adaptive_foreground.png';
// The app icon's artwork drawn edge to edge, so it sits seamlessly on the primary colour.
const SPLASH_IMAGE = './assets/images/ic_splash.png';

// Permissions the template and the libraries' manifests ask for that the app never uses: no
// overlay, no files, no exact alarms, no foreground service, no Wi-Fi details (only the
// connection type is read), no calendar access (a flight goes into the calendar through the
// system's own editor, which needs none). They are removed from the merged manifest, so they
// never show on the store listing. notifee's ACCESS_NOTIFICATION_POLICY stays: some makers'
// phones show an alert as a heads-up one only with it.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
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

/**
 * Android's own surfaces in the app's one light theme from the first frame: the window before
 * the first board, the navigation-bar buttons, the cursor and the selection handles. The theme
 * that dark mode would switch is replaced by its light form; expo-system-ui keeps AppCompat's
 * night mode off as well.
 */
const withLightAndroidTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    const theme = mod.modResults.resources.style?.find((style) => style.$.name === 'AppTheme');
    if (theme === undefined) throw new Error('styles.xml has no AppTheme');
    theme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return mod;
  });

/**
 * Server notices may link to an http:// page: since Android 11 the app sees only the activities
 * its manifest's queries name, and the template names https alone, so the link would not open.
 */
const withHttpLinkQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const queries = (mod.modResults.manifest.queries ??= []);
    const opensScheme = (scheme: string) =>
      queries.some((query) =>
        (query.intent ?? []).some(
          (intent) =>
            (intent.action ?? []).some(
              (action) => action.$['android:name'] === 'android.intent.action.VIEW',
            ) && (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
        ),
      );
    if (!opensScheme('http')) {
      const query = queries[0] ?? {};
      if (queries.length === 0) queries.push(query);
      (query.intent ??= []).push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': 'http' } }],
      });
    }
    return mod;
  });

// Groovy for the generated android/app/build.gradle: the upload keystore of a release build
// comes from Gradle's properties or the environment, never from the repository, and a release
// without it stops rather than go out signed with the debug key.
const SIGNING_NAMES = Object.values(SIGNING_SETTINGS)
  .map((name) => `'${name}'`)
  .join(', ');
const RELEASE_SIGNING_SETTINGS = `
// The release keystore: Gradle properties (-P, gradle.properties, ORG_GRADLE_PROJECT_…) or the
// environment. See "Release signing" in the project's README.
def vantiroSigning = [${SIGNING_NAMES}].collectEntries { name ->
    def value = findProperty(name) ?: System.getenv(name)
    [(name): value == null ? '' : value.toString().trim()]
}
def vantiroSigningMissing = vantiroSigning.findAll { it.value.isEmpty() }.collect { it.key }
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(package|sign|assemble|bundle|install)Release.*/ }
    if (!vantiroSigningMissing.isEmpty() && !releaseTasks.isEmpty()) {
        throw new GradleException("A release build needs the upload keystore: set " + vantiroSigningMissing.join(', ') + " as Gradle properties or in the environment.")
    }
}
`;
const RELEASE_SIGNING_CONFIG = `
        release {
            if (vantiroSigningMissing.isEmpty()) {
                storeFile file(vantiroSigning['${SIGNING_SETTINGS.storeFile}'])
                storePassword vantiroSigning['${SIGNING_SETTINGS.storePassword}']
                keyAlias vantiroSigning['${SIGNING_SETTINGS.keyAlias}']
                keyPassword vantiroSigning['${SIGNING_SETTINGS.keyPassword}']
            }
        }`;

/**
 * The template's app build.gradle with the keystore settings read before `android { … }`, a
 * `release` signing config beside the debug one, and the release build type signed with it.
 */
function signReleaseWithUploadKey(script: string): string {
  if (script.includes('def vantiroSigning =')) return script;
  const android = script.search(/^android \{/m);
  const signingConfigs = script.indexOf('signingConfigs {', android);
  const buildTypes = script.indexOf('buildTypes {', signingConfigs);
  const release = script.indexOf('release {', buildTypes);
  const debugSigning = script.indexOf('signingConfig signingConfigs.debug', release);
  if (android < 0 || signingConfigs < 0 || buildTypes < 0 || release < 0 || debugSigning < 0) {
    throw new Error(
      "android/app/build.gradle is not the template's: its release signing was not set",
    );
  }
  const configsBody = signingConfigs + 'signingConfigs {'.length;
  return (
    script.slice(0, android) +
    RELEASE_SIGNING_SETTINGS.trimStart() +
    '\n' +
    script.slice(android, configsBody) +
    RELEASE_SIGNING_CONFIG +
    script.slice(configsBody, debugSigning) +
    'signingConfig signingConfigs.release' +
    script.slice(debugSigning + 'signingConfig signingConfigs.debug'.length)
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle is not Groovy: its release signing was not set');
    }
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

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
    // Makes Android follow userInterfaceStyle (AppCompat's night mode off) and paints the root
    // view in backgroundColor on both platforms.
    'expo-system-ui',
  ];
  if (GOOGLE_SERVICES_FILE || GOOGLE_SERVICES_PLIST) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  const withAppPlugins = (app: ExpoConfig) =>
    withReleaseSigning(withHttpLinkQuery(withLightAndroidTheme(withPushNews(app))));
  return withAppPlugins({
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
    backgroundColor: PAGE_COLOR,
    android: {
      package: ANDROID_PACKAGE,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: ADAPTIVE_ICON_FOREGROUND,
        backgroundColor: PRIMARY_COLOR,
        // Android 13's themed icons draw the same plane in the wallpaper's colours.
        monochromeImage: ADAPTIVE_ICON_FOREGROUND,
      },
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
