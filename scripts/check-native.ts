/**
 * Checks the native side without a device or an SDK: a native release bundle stops on
 * development settings and builds with release ones (a native-only module that fails to resolve
 * breaks it too), and a prebuild into a temporary copy of the project yields the native projects
 * that push news, ads, the launch screen and the Firebase pods need, asking for no permission the
 * app does not use, in the app's light theme, with an adaptive launcher icon and a release signed
 * with the upload keystore (a release bundle that would be signed otherwise stops).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { RELEASE_SETTINGS, releaseSigningProblems, SIGNING_SETTINGS } from './releaseGuard';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');
// Copied into the temporary project; everything else there is generated or linked.
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios', 'coverage']);

// Stand-ins for the Firebase service files, which are never committed.
const FIREBASE_ANDROID_APP_ID = '1:000000000000:android:0000000000000000000000';
const FIREBASE_IOS_APP_ID = '1:000000000000:ios:0000000000000000000000';
const ADMOB_ANDROID_APP_ID = 'ca-app-pub-0000000000000000~1111111111';
const ADMOB_IOS_APP_ID = 'ca-app-pub-0000000000000000~2222222222';
const PACKAGE = 'app.vantiro.check';
const RELEASE_SERVER = 'https://flights.vantiro-check.invalid/AppV2/';

// Material blue 500, the theme's primary colour, as Xcode's colour components.
const PRIMARY_COLOR = '#2196F3';
const PRIMARY_COMPONENTS = { red: 0x21 / 255, green: 0x96 / 255, blue: 0xf3 / 255 };
// The pages' background, behind them in the root view and the window.
const PAGE_COLOR = '#FFFFFF';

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

function googleServicesJson(): string {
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

function googleServicesPlist(): string {
  const entries: [string, string][] = [
    ['API_KEY', 'check-only-key'],
    ['GCM_SENDER_ID', '000000000000'],
    ['BUNDLE_ID', PACKAGE],
    ['PROJECT_ID', 'vantiro-check'],
    ['GOOGLE_APP_ID', FIREBASE_IOS_APP_ID],
  ];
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
function releaseStandIns(servicesJson: string, servicesPlist: string): Record<string, string> {
  const unit = (n: number) => `ca-app-pub-0000000000000000/${1000000000 + n}`;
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

/**
 * The environment of an Expo command: this process's without any release setting (nor the
 * project's .env files), plus `settings`.
 */
function expoEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
  for (const name of RELEASE_SETTINGS) {
    delete env[name];
    delete env[`ORG_GRADLE_PROJECT_${name}`];
  }
  // The release guard reads the keystore settings from the user's Gradle properties too: none
  // here, whatever this machine's Gradle home holds.
  env.GRADLE_USER_HOME = path.join(os.tmpdir(), 'vantiro-check-no-gradle-home');
  return { ...env, ...settings };
}

function run(args: string[], cwd: string, settings: Record<string, string> = {}): void {
  execFileSync(EXPO, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: expoEnv(settings),
  });
}

/** Runs an Expo command that is expected to fail; its exit status and everything it printed. */
function runFailing(
  args: string[],
  cwd: string,
  settings: Record<string, string> = {},
): { status: number | null; output: string } {
  const result = spawnSync(EXPO, args, { cwd, env: expoEnv(settings), encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const failures: string[] = [];

function check(what: string, isOk: boolean): void {
  console.log(`${isOk ? 'ok  ' : 'FAIL'} ${what}`);
  if (!isOk) failures.push(what);
}

function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The value after `<key>name</key>` in a plist, as raw XML up to the next key. */
function plistEntry(plist: string, name: string): string {
  const start = plist.indexOf(`<key>${name}</key>`);
  if (start < 0) return '';
  const rest = plist.slice(start + name.length + 11);
  const next = rest.indexOf('<key>');
  return next < 0 ? rest : rest.slice(0, next);
}

/** The opening tags of `element` in an XML text, each with its attributes. */
function xmlElements(xml: string, element: string): Record<string, string>[] {
  const elements: Record<string, string>[] = [];
  for (const match of xml.matchAll(new RegExp(`<${element}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attribute of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attribute[1] ?? ''] = attribute[2] ?? '';
    }
    elements.push(attributes);
  }
  return elements;
}

/** One file of a zip archive (an AAR), or undefined when it has none of that name. */
function zipEntry(archive: Buffer, name: string): Buffer | undefined {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return undefined;
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    if (archive.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const start =
        local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + size);
      return method === 0 ? data : inflateRawSync(data);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}

function filesUnder(dir: string, accept: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'build' && entry.name !== 'test' && entry.name !== 'androidTest') {
        found.push(...filesUnder(file, accept));
      }
    } else if (accept(file)) {
      found.push(file);
    }
  }
  return found;
}

/**
 * Every Android library the app links, by its package folder, and their manifests (the source
 * manifest and any AAR shipped in the package), as the manifest merger would meet them.
 */
function androidLibraries(project: string): { packageDirs: string[]; manifests: string[] } {
  const autolinking = (command: string): unknown =>
    JSON.parse(
      execFileSync(
        'node',
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          command,
          '--json',
          '--platform',
          'android',
        ],
        { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      ),
    );
  const native = autolinking('react-native-config') as {
    dependencies: Record<string, { root: string; platforms: { android?: { sourceDir?: string } } }>;
  };
  const expo = autolinking('resolve') as { modules: { projects: { sourceDir: string }[] }[] };
  const packageDirs = new Set<string>();
  for (const dependency of Object.values(native.dependencies)) {
    if (dependency.platforms.android?.sourceDir) packageDirs.add(dependency.root);
  }
  for (const module of expo.modules) {
    for (const project of module.projects) packageDirs.add(path.dirname(project.sourceDir));
  }
  const manifests: string[] = [];
  for (const dir of packageDirs) {
    for (const file of filesUnder(path.join(dir, 'android'), (f) =>
      f.endsWith(`${path.sep}src${path.sep}main${path.sep}AndroidManifest.xml`),
    )) {
      manifests.push(read(file));
    }
    for (const aar of [
      ...filesUnder(path.join(dir, 'android'), (f) => f.endsWith('.aar')),
      ...filesUnder(path.join(dir, 'local-maven-repo'), (f) => f.endsWith('.aar')),
    ]) {
      const manifest = zipEntry(readFileSync(aar), 'AndroidManifest.xml');
      if (manifest) manifests.push(manifest.toString('utf8'));
    }
  }
  return { packageDirs: [...packageDirs], manifests };
}

/** The permissions of the merged manifest: the app's and the libraries', less those removed. */
function mergedPermissions(appManifest: string, libraries: string[]): string[] {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const manifest of [appManifest, ...libraries]) {
    for (const element of xmlElements(manifest, 'uses-permission')) {
      const name = element['android:name'];
      if (!name) continue;
      if (manifest === appManifest && element['tools:node'] === 'remove') removed.add(name);
      else requested.add(name);
    }
  }
  return [...requested].filter((name) => !removed.has(name)).sort();
}

function pngWidth(file: string): number {
  const data = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
  return data.length >= 24 ? data.readUInt32BE(16) : 0;
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

function checkReleaseBundles(work: string, standIns: Record<string, string>): void {
  console.log('Release bundles with development settings …');
  const named = (platform: 'android' | 'ios') => [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_VERIFY_CODE',
    'EXPO_PUBLIC_ADMOB_MAIN_ANDROID',
    'EXPO_PUBLIC_ADMOB_MAIN_IOS',
    'EXPO_PUBLIC_ADMOB_DETAIL_ANDROID',
    'EXPO_PUBLIC_ADMOB_DETAIL_IOS',
    'EXPO_PUBLIC_ADMOB_TRACK_ANDROID',
    'EXPO_PUBLIC_ADMOB_TRACK_IOS',
    platform === 'android' ? 'VANTIRO_ADMOB_ANDROID_APP_ID' : 'VANTIRO_ADMOB_IOS_APP_ID',
    platform === 'android' ? 'VANTIRO_GOOGLE_SERVICES_JSON' : 'VANTIRO_GOOGLE_SERVICES_PLIST',
    'EXPO_PUBLIC_CONTACT_EMAIL',
    'EXPO_PUBLIC_GOOGLE_PLAY_URL',
    'EXPO_PUBLIC_APP_STORE_URL',
  ];
  const stops = (what: string, platform: 'android' | 'ios', args: string[]) => {
    const { status, output } = runFailing(args, ROOT);
    const header = `Native release bundle for ${platform} stopped: 13 settings still hold`;
    check(`${what} stops`, status !== 0 && output.includes(header));
    const missing = named(platform).filter((name) => !output.includes(`  - ${name}: `));
    check(
      `${what} names every development setting (missing: ${missing.join(', ') || 'none'})`,
      missing.length === 0,
    );
  };
  stops('`expo export -p android` with development settings', 'android', [
    'export',
    '--platform',
    'android',
    '--output-dir',
    path.join(work, 'refused'),
  ]);
  stops("Xcode's Release bundling step (`expo export:embed --dev false`)", 'ios', [
    'export:embed',
    '--platform',
    'ios',
    '--dev',
    'false',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    path.join(work, 'refused/main.jsbundle'),
  ]);

  console.log('Release bundles for Android and iOS with release settings …');
  const out = path.join(work, 'bundles');
  run(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
      '--no-minify',
      '--no-bytecode',
    ],
    ROOT,
    standIns,
  );
  const jsDir = path.join(out, '_expo/static/js');
  const platforms = existsSync(jsDir) ? readdirSync(jsDir) : [];
  check('an Android release bundle is built', platforms.includes('android'));
  check('an iOS release bundle is built', platforms.includes('ios'));
  const androidBundle = platforms.includes('android')
    ? readdirSync(path.join(jsDir, 'android')).map((file) =>
        read(path.join(jsDir, 'android', file)),
      )
    : [];
  check(
    'the Android bundle carries the release server address it was checked with',
    androidBundle.some((code) => code.includes(RELEASE_SERVER)),
  );
}

function checkAndroid(project: string): void {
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

/** The items of a style in styles.xml, by name; undefined for a style it lacks. */
function styleOf(
  styles: string,
  name: string,
): { parent: string; items: Record<string, string> } | undefined {
  const match = new RegExp(
    `<style name="${name.replace(/\./g, '\\.')}"([^>]*)>([\\s\\S]*?)</style>`,
  ).exec(styles);
  if (!match) return undefined;
  const items: Record<string, string> = {};
  for (const item of (match[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)) {
    items[item[1] ?? ''] = item[2] ?? '';
  }
  return { parent: /parent="([^"]*)"/.exec(match[1] ?? '')?.[1] ?? '', items };
}

/** The value of a colour resource in colors.xml given as `@color/name`, or undefined. */
function colorValue(colors: string, reference: string | undefined): string | undefined {
  const name = /^@color\/(\w+)$/.exec(reference ?? '')?.[1];
  if (name === undefined) return undefined;
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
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
 * Gradle's release variant bundles through Metro, where the release guard stops a release that
 * would not be signed with the upload key: without the keystore settings, or with a
 * build.gradle that signs the release with the debug key.
 */
function checkReleaseSigningGuard(
  work: string,
  project: string,
  standIns: Record<string, string>,
): void {
  console.log('Android release bundles that would not be signed with the upload key …');
  const names = Object.values(SIGNING_SETTINGS);
  const unsigned = runFailing(
    ['export', '--platform', 'android', '--output-dir', path.join(work, 'unsigned')],
    project,
    standIns,
  );
  const missing = names.filter((name) => !unsigned.output.includes(`  - ${name}: not set`));
  check(
    `a release bundle without the keystore settings stops, naming each (missing: ${missing.join(', ') || 'none'})`,
    unsigned.status !== 0 &&
      unsigned.output.includes('Native release bundle for android stopped') &&
      missing.length === 0,
  );

  const keystore = path.join(work, 'upload.keystore');
  writeFileSync(keystore, 'stand-in');
  const signing = {
    [SIGNING_SETTINGS.storeFile]: keystore,
    [SIGNING_SETTINGS.storePassword]: 'check-only',
    [SIGNING_SETTINGS.keyAlias]: 'upload',
    [SIGNING_SETTINGS.keyPassword]: 'check-only',
  };
  const gradleFile = path.join(project, 'android/app/build.gradle');
  const generated = read(gradleFile);
  // The template's own release signing, as a prebuild without the app's plugins writes it.
  writeFileSync(
    gradleFile,
    generated.replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
  );
  try {
    const debugSigned = runFailing(
      ['export', '--platform', 'android', '--output-dir', path.join(work, 'debug-signed')],
      project,
      { ...standIns, ...signing },
    );
    check(
      'a release bundle over a build.gradle that signs the release with the debug key stops, naming it and only it',
      debugSigned.status !== 0 &&
        debugSigned.output.includes(
          'Native release bundle for android stopped: 1 setting still holds',
        ) &&
        debugSigned.output.includes(
          '  - android/app/build.gradle: signs the release with the debug key',
        ),
    );
  } finally {
    writeFileSync(gradleFile, generated);
  }
}

// Under this identifier iOS runs the tracked-flights refresh (expo-background-task's own).
const BACKGROUND_TASK_IDENTIFIER = 'com.expo.modules.backgroundtask.processing';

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

function checkIos(project: string): void {
  const ios = path.join(project, 'ios');
  const app = path.join(ios, 'Vantiro');
  const properties = JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >;
  const podfile = read(path.join(ios, 'Podfile'));
  check(
    'the pods are built as dynamic frameworks, as the Firebase pods need with Swift Package Manager',
    properties['ios.useFrameworks'] === 'dynamic' &&
      podfile.includes(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
      ) &&
      !podfile.includes('$RNFirebaseDisableSPM = true'),
  );

  const infoPlist = read(path.join(app, 'Info.plist'));
  check(
    'Info.plist has the remote-notification background mode',
    plistEntry(infoPlist, 'UIBackgroundModes').includes('<string>remote-notification</string>'),
  );
  const modes = plistEntry(infoPlist, 'UIBackgroundModes');
  check(
    'Info.plist has the fetch and processing background modes of the tracked-flights refresh',
    modes.includes('<string>fetch</string>') && modes.includes('<string>processing</string>'),
  );
  check(
    `Info.plist permits the background task identifier ${BACKGROUND_TASK_IDENTIFIER}`,
    plistEntry(infoPlist, 'BGTaskSchedulerPermittedIdentifiers').includes(
      `<string>${BACKGROUND_TASK_IDENTIFIER}</string>`,
    ),
  );
  check(
    'Info.plist holds the ads application id',
    plistEntry(infoPlist, 'GADApplicationIdentifier').includes(
      `<string>${ADMOB_IOS_APP_ID}</string>`,
    ),
  );
  check(
    'GoogleService-Info.plist with the Firebase app id is in the iOS app',
    read(path.join(app, 'GoogleService-Info.plist')).includes(FIREBASE_IOS_APP_ID),
  );
  const appDelegate = ['AppDelegate.swift', 'AppDelegate.mm']
    .map((file) => read(path.join(app, file)))
    .join('\n');
  check(
    'the AppDelegate configures Firebase as the app starts',
    /FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(appDelegate),
  );
  const adNetworks = [
    ...(
      /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? ''
    ).matchAll(/<string>([a-z0-9]+\.skadnetwork)<\/string>/g),
  ].map((match) => match[1]);
  check(
    "Info.plist lists Google's ad network and its third-party buyers for install attribution",
    adNetworks[0] === 'cstr6suwn9.skadnetwork' &&
      adNetworks.length >= 40 &&
      new Set(adNetworks).size === adNetworks.length,
  );
  check(
    `the root view is painted in the pages' ${PAGE_COLOR} (RCTRootViewBackgroundColor)`,
    plistEntry(infoPlist, 'RCTRootViewBackgroundColor').includes('<integer>4294967295</integer>'),
  );
  check(
    'Info.plist keeps the app in its one light theme',
    plistEntry(infoPlist, 'UIUserInterfaceStyle').includes('<string>Light</string>'),
  );
  check(
    'the entitlements enable push',
    plistEntry(read(path.join(app, 'Vantiro.entitlements')), 'aps-environment') !== '',
  );

  const background = JSON.parse(
    read(path.join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json')) ||
      '{"colors":[]}',
  ) as { colors: { color: { components: Record<string, string> } }[] };
  const isPrimary = (components: Record<string, string>) =>
    (['red', 'green', 'blue'] as const).every(
      (channel) => Math.abs(Number(components[channel]) - PRIMARY_COMPONENTS[channel]) < 0.002,
    );
  const storyboard = read(path.join(app, 'SplashScreen.storyboard'));
  check(
    `the launch screen shows SplashScreenLogo, 160 points wide, on ${PRIMARY_COLOR}`,
    plistEntry(infoPlist, 'UILaunchStoryboardName').includes('<string>SplashScreen</string>') &&
      storyboard.includes('image="SplashScreenLogo"') &&
      storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>') &&
      background.colors.length > 0 &&
      background.colors.every((entry) => isPrimary(entry.color.components)) &&
      pngWidth(path.join(app, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')) === 480,
  );
}

/** A copy of the project in `dir`, sharing its installed packages, as a prebuild would see it. */
function copyProject(dir: string): string {
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const top = relative.split(path.sep)[0] ?? '';
      return !SKIPPED.has(top) && !relative.startsWith(path.join('e2e', 'screenshots'));
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Native folders prebuilt without release settings keep Google's sample ads app id and no
 * Firebase file, which the bundle's environment cannot change: a release bundle made there with
 * release settings must stop and say to prebuild again.
 */
function checkStalePrebuild(work: string, standIns: Record<string, string>): void {
  console.log('A release bundle over native folders prebuilt with development settings …');
  const project = copyProject(path.join(work, 'stale'));
  run(['prebuild', '--no-install', '--platform', 'all'], project);
  for (const [platform, manifest] of [
    ['android', 'android/app/src/main/AndroidManifest.xml'],
    ['ios', 'ios/Vantiro/Info.plist'],
  ] as const) {
    const { status, output } = runFailing(
      ['export', '--platform', platform, '--output-dir', path.join(work, `stale-${platform}`)],
      project,
      standIns,
    );
    check(
      `a ${platform} release bundle over a development prebuild stops, naming ${manifest} and the prebuild to run`,
      status !== 0 &&
        output.includes(`Native release bundle for ${platform} stopped`) &&
        output.includes(`  - ${manifest}: holds "ca-app-pub-3940256099942544~`) &&
        output.includes('npx expo prebuild --clean'),
    );
  }
}

function checkFirebaseJson(): void {
  const settings = (
    JSON.parse(read(path.join(ROOT, 'firebase.json')) || '{}') as {
      'react-native'?: Record<string, unknown>;
    }
  )['react-native'];
  const presentation = settings?.messaging_ios_foreground_presentation_options;
  check(
    'firebase.json shows alert, badge and sound of foreground messages on iOS',
    Array.isArray(presentation) && sameList(presentation.map(String), ['alert', 'badge', 'sound']),
  );
  check(
    'firebase.json sends notifications the system shows on Android to channel_news',
    settings?.messaging_android_notification_channel_id === 'channel_news',
  );
}

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantiro-native-'));
  try {
    const servicesJson = path.join(work, 'google-services.json');
    const servicesPlist = path.join(work, 'GoogleService-Info.plist');
    writeFileSync(servicesJson, googleServicesJson());
    writeFileSync(servicesPlist, googleServicesPlist());
    const standIns = releaseStandIns(servicesJson, servicesPlist);

    checkFirebaseJson();
    checkReleaseBundles(work, standIns);

    checkStalePrebuild(work, standIns);

    console.log('Prebuilding a copy of the project …');
    const project = copyProject(path.join(work, 'project'));
    run(['prebuild', '--no-install', '--platform', 'all'], project, standIns);
    checkAndroid(project);
    checkIos(project);
    checkReleaseSigningGuard(work, project, standIns);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`${failures.length} native check(s) failed`);
    process.exit(1);
  }
  console.log('Native configuration checks passed');
}

main();
