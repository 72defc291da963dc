/** The checks of the prebuilt Android project: permissions, push, ads, theme, icon, signing. */

import { existsSync } from 'node:fs';
import path from 'node:path';
import { releaseSigningProblems, SIGNING_SETTINGS } from '../releaseGuard';
import { androidLibraries, mergedPermissions } from './androidLibraries';
import { PAGE_COLOR, PRIMARY_COLOR } from './design';
import { pngWidth, read } from './files';
import { check, sameList } from './report';
import { ADMOB_ANDROID_APP_ID, FIREBASE_ANDROID_APP_ID } from './standIns';
import { colorValue, styleOf, xmlElements } from './xml';

// Every permission the merged Android manifest may ask for, as far as the manifests in
// node_modules tell (the Maven libraries of Firebase and the ads SDK add their own at build time).
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  // Declared by notifee: some makers' phones show heads-up notifications only with it.
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // Declared by notifee for Android 11 and older, where closing the notification shade after a
  // tap needs no permission yet.
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // The app's own: WorkManager schedules the tracked-flights refresh again after a restart.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

/**
 * What the Maven libraries add to the merged manifest at build time, which no manifest in
 * node_modules shows, and why each may stay: none of them is in the app's removed list.
 */
const MAVEN_PERMISSIONS: Record<string, string> = {
  // The ads SDK reads the advertising id for the banners' frequency capping and measurement.
  'com.google.android.gms.permission.AD_ID': 'banner ads',
  // Firebase Cloud Messaging receives push news through it.
  'com.google.android.c2dm.permission.RECEIVE': 'push news',
  // The ads SDK's attribution and ad id on Android's privacy sandbox, in place of the id above.
  'android.permission.ACCESS_ADSERVICES_AD_ID': 'banner ads',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION': 'banner ads',
  'android.permission.ACCESS_ADSERVICES_TOPICS': 'banner ads',
};

export function checkAndroid(project: string): void {
  const android = path.join(project, 'android/app');
  const manifest = read(path.join(android, 'src/main/AndroidManifest.xml'));
  const metaData = (name: string) =>
    xmlElements(manifest, 'meta-data').find((element) => element['android:name'] === name);

  const libraries = androidLibraries(project);
  const permissions = mergedPermissions(manifest, libraries.manifests);
  check(
    `the merged manifest asks for ${ANDROID_PERMISSIONS.length} permissions only (got ${permissions.join(', ')})`,
    sameList(permissions, ANDROID_PERMISSIONS),
  );
  const icon = metaData('com.google.firebase.messaging.default_notification_icon');
  check(
    'AndroidManifest.xml gives ic_push as the notification icon',
    icon?.['android:resource'] === '@drawable/ic_push',
  );
  check(
    'the ic_push drawable exists',
    read(path.join(android, 'src/main/res/drawable/ic_push.xml')).includes('<vector'),
  );
  const color = metaData('com.google.firebase.messaging.default_notification_color');
  const colors = read(path.join(android, 'src/main/res/values/colors.xml'));
  const colorName = /^@color\/(\w+)$/.exec(color?.['android:resource'] ?? '')?.[1];
  check(
    `the notification colour replaces the messaging library's and is ${PRIMARY_COLOR}`,
    color?.['tools:replace'] === 'android:resource' &&
      colorName !== undefined &&
      colors.includes(`<color name="${colorName}">${PRIMARY_COLOR}</color>`),
  );
  checkAndroidBackgroundTask(manifest);
  check(
    'AndroidManifest.xml holds the ads application id',
    metaData('com.google.android.gms.ads.APPLICATION_ID')?.['android:value'] ===
      ADMOB_ANDROID_APP_ID,
  );
  check(
    'google-services.json with the Firebase app id is in the Android app',
    read(path.join(android, 'google-services.json')).includes(FIREBASE_ANDROID_APP_ID),
  );
  check(
    'the app module applies the google-services plugin, which reads that file into the build',
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      read(path.join(android, 'build.gradle')),
    ),
  );

  checkAndroidLightTheme(android, colors);
  checkAndroidAdaptiveIcon(android, colors);
  checkAndroidLinkQueries(manifest);
  checkAndroidReleaseSigning(project);
  check(
    "notifee's ACCESS_NOTIFICATION_POLICY stays, for heads-up alerts on the phones that need it",
    !xmlElements(manifest, 'uses-permission').some(
      (element) =>
        element['android:name'] === 'android.permission.ACCESS_NOTIFICATION_POLICY' &&
        element['tools:node'] === 'remove',
    ) && permissions.includes('android.permission.ACCESS_NOTIFICATION_POLICY'),
  );

  const styles = read(path.join(android, 'src/main/res/values/styles.xml'));
  const splashTheme = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
    styles,
  )?.[1];
  const activity = xmlElements(manifest, 'activity').find(
    (element) => element['android:name'] === '.MainActivity',
  );
  check(
    `the launch screen shows splashscreen_logo on ${PRIMARY_COLOR}`,
    activity?.['android:theme'] === '@style/Theme.App.SplashScreen' &&
      (splashTheme ?? '').includes(
        '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      ) &&
      (splashTheme ?? '').includes(
        '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      ) &&
      colors.includes(`<color name="splashscreen_background">${PRIMARY_COLOR}</color>`) &&
      pngWidth(path.join(android, 'src/main/res/drawable-xxxhdpi/splashscreen_logo.png')) > 0,
  );
}

/**
 * Android's own surfaces (the window before the first board, the navigation-bar buttons, the
 * cursor, the selection handles) stay light in dark mode: the app's theme is the light one,
 * expo-system-ui turns AppCompat's night mode off, and the window is the pages' colour.
 */
function checkAndroidLightTheme(android: string, colors: string): void {
  const theme = styleOf(read(path.join(android, 'src/main/res/values/styles.xml')), 'AppTheme');
  check(
    `AppTheme is AppCompat's light theme (got ${theme?.parent || 'none'})`,
    theme?.parent === 'Theme.AppCompat.Light.NoActionBar',
  );
  check(
    `the window behind the pages is ${PAGE_COLOR}`,
    colorValue(colors, theme?.items['android:windowBackground'])?.toUpperCase() === PAGE_COLOR,
  );
  const strings = read(path.join(android, 'src/main/res/values/strings.xml'));
  check(
    'expo-system-ui keeps the app in its light style (expo_system_ui_user_interface_style)',
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
  );
}

/** Launchers that force a shape draw the plane on the primary colour, not a square in a square. */
function checkAndroidAdaptiveIcon(android: string, colors: string): void {
  const res = path.join(android, 'src/main/res');
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const xml = read(path.join(res, `mipmap-anydpi-v26/${icon}.xml`));
    const layer = (name: string) => xmlElements(xml, name)[0]?.['android:drawable'] ?? '';
    const foreground = /^@mipmap\/(\w+)$/.exec(layer('foreground'))?.[1];
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    check(
      `mipmap-anydpi-v26/${icon}.xml is an adaptive icon: its foreground in every density on ${PRIMARY_COLOR}`,
      xml.includes('<adaptive-icon') &&
        foreground !== undefined &&
        densities.every((density) =>
          ['png', 'webp'].some((ext) =>
            existsSync(path.join(res, `mipmap-${density}/${foreground}.${ext}`)),
          ),
        ) &&
        colorValue(colors, layer('background'))?.toUpperCase() === PRIMARY_COLOR,
    );
  }
}

/**
 * Since Android 11 a link opens only where the manifest's queries name its scheme: a server
 * notice may link to an http:// page as well as to an https:// one.
 */
function checkAndroidLinkQueries(manifest: string): void {
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1] ?? '');
  const intents = queries.flatMap((query) =>
    [...query.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1] ?? ''),
  );
  const opens = (scheme: string) =>
    intents.some(
      (intent) =>
        xmlElements(intent, 'action').some(
          (action) => action['android:name'] === 'android.intent.action.VIEW',
        ) && xmlElements(intent, 'data').some((data) => data['android:scheme'] === scheme),
    );
  check(
    "the manifest's queries let the app open http and https links",
    opens('http') && opens('https'),
  );
}

/** The release is signed with the upload keystore read where Gradle reads it, not the debug key. */
function checkAndroidReleaseSigning(project: string): void {
  const script = read(path.join(project, 'android/app/build.gradle'));
  const settings = Object.fromEntries(
    Object.values(SIGNING_SETTINGS).map((name) => [name, `/keys/${name}`]),
  );
  const found = releaseSigningProblems(settings, {
    read: (file) => (file === 'android/app/build.gradle' ? script : undefined),
    list: (dir) => (dir === 'android' ? ['app'] : []),
  });
  check(
    `build.gradle signs the release with the upload keystore of ${Object.values(SIGNING_SETTINGS).join(', ')}, not the debug one (${found.map((item) => item.problem).join('; ') || 'ok'})`,
    found.length === 0 &&
      !/release\s*\{[^{}]*signingConfig\s+signingConfigs\.debug/.test(script) &&
      Object.values(SIGNING_SETTINGS).every(
        (name) =>
          script.includes(`findProperty(name) ?: System.getenv(name)`) &&
          script.includes(`'${name}'`),
      ),
  );
}

/**
 * The tracked-flights refresh on Android runs on WorkManager, which asks for the boot and
 * foreground-service permissions in its own manifest: the boot one stays, so the refresh is
 * scheduled again after a restart; the foreground service, which the app never starts, goes.
 * What the Maven libraries add besides stays too, each for its reason.
 */
function checkAndroidBackgroundTask(appManifest: string): void {
  const removed = xmlElements(appManifest, 'uses-permission')
    .filter((element) => element['tools:node'] === 'remove')
    .map((element) => element['android:name']);
  const asked = xmlElements(appManifest, 'uses-permission')
    .filter((element) => element['tools:node'] !== 'remove')
    .map((element) => element['android:name']);
  check(
    'the app asks for RECEIVE_BOOT_COMPLETED itself and keeps it, so alerts go on after a restart',
    asked.includes('android.permission.RECEIVE_BOOT_COMPLETED') &&
      !removed.includes('android.permission.RECEIVE_BOOT_COMPLETED'),
  );
  check(
    "WorkManager's foreground-service permission is removed from the merged manifest",
    removed.includes('android.permission.FOREGROUND_SERVICE'),
  );
  const dropped = Object.keys(MAVEN_PERMISSIONS).filter((name) => removed.includes(name));
  check(
    `the permissions the Maven libraries add stay, each for its use (removed: ${dropped.join(', ') || 'none'})`,
    dropped.length === 0,
  );
}
