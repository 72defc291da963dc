/**
 * Checks the native side without a device or an SDK: the Android and iOS JavaScript bundles
 * build (a native-only module that fails to resolve breaks them), and a prebuild into a
 * temporary copy of the project yields the manifest and Info.plist that push news and ads need.
 */
import { execFileSync } from 'node:child_process';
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

function run(args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(EXPO, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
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

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantiro-native-'));
  try {
    console.log('Bundling for Android and iOS …');
    run(
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        path.join(work, 'bundles'),
        '--no-minify',
        '--no-bytecode',
      ],
      ROOT,
    );
    const bundles = readdirSync(path.join(work, 'bundles/_expo/static/js'));
    check('an Android bundle is built', bundles.includes('android'));
    check('an iOS bundle is built', bundles.includes('ios'));

    console.log('Prebuilding a copy of the project …');
    const project = path.join(work, 'project');
    cpSync(ROOT, project, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(ROOT, source);
        const top = relative.split(path.sep)[0] ?? '';
        return !SKIPPED.has(top) && !relative.startsWith(path.join('e2e', 'screenshots'));
      },
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const servicesJson = path.join(work, 'google-services.json');
    const servicesPlist = path.join(work, 'GoogleService-Info.plist');
    writeFileSync(servicesJson, googleServicesJson());
    writeFileSync(servicesPlist, googleServicesPlist());
    run(['prebuild', '--no-install', '--platform', 'all'], project, {
      VANTIRO_ANDROID_PACKAGE: PACKAGE,
      VANTIRO_IOS_BUNDLE_ID: PACKAGE,
      VANTIRO_GOOGLE_SERVICES_JSON: servicesJson,
      VANTIRO_GOOGLE_SERVICES_PLIST: servicesPlist,
      VANTIRO_ADMOB_ANDROID_APP_ID: ADMOB_ANDROID_APP_ID,
      VANTIRO_ADMOB_IOS_APP_ID: ADMOB_IOS_APP_ID,
    });

    const android = path.join(project, 'android/app');
    const manifest = read(path.join(android, 'src/main/AndroidManifest.xml'));
    check(
      'AndroidManifest.xml asks for POST_NOTIFICATIONS',
      manifest.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
    );
    check(
      'AndroidManifest.xml gives ic_push as the notification icon',
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/ic_push"\/>/.test(
        manifest,
      ),
    );
    check(
      'the ic_push drawable exists',
      read(path.join(android, 'src/main/res/drawable/ic_push.xml')).includes('<vector'),
    );
    check(
      'AndroidManifest.xml holds the ads application id',
      manifest.includes(
        `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADMOB_ANDROID_APP_ID}"`,
      ),
    );
    check(
      'google-services.json with the Firebase app id is in the Android app',
      read(path.join(android, 'google-services.json')).includes(FIREBASE_ANDROID_APP_ID),
    );

    const iosDir = path.join(project, 'ios/Vantiro');
    const infoPlist = read(path.join(iosDir, 'Info.plist'));
    check(
      'Info.plist has the remote-notification background mode',
      plistEntry(infoPlist, 'UIBackgroundModes').includes('<string>remote-notification</string>'),
    );
    check(
      'Info.plist holds the ads application id',
      plistEntry(infoPlist, 'GADApplicationIdentifier').includes(
        `<string>${ADMOB_IOS_APP_ID}</string>`,
      ),
    );
    check(
      'GoogleService-Info.plist with the Firebase app id is in the iOS app',
      read(path.join(iosDir, 'GoogleService-Info.plist')).includes(FIREBASE_IOS_APP_ID),
    );
    check(
      'the entitlements enable push',
      plistEntry(read(path.join(iosDir, 'Vantiro.entitlements')), 'aps-environment') !== '',
    );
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
