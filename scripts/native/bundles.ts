/** The checks of the native release bundles, which stop on development or unsigned settings. */

import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SIGNING_SETTINGS } from '../releaseGuard';
import { copyProject, ROOT, run, runFailing } from './expo';
import { read } from './files';
import { check } from './report';
import { RELEASE_SERVER } from './standIns';

export function checkReleaseBundles(work: string, standIns: Record<string, string>): void {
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

/**
 * Gradle's release variant bundles through Metro, where the release guard stops a release that
 * would not be signed with the upload key: without the keystore settings, or with a
 * build.gradle that signs the release with the debug key.
 */
export function checkReleaseSigningGuard(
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

/**
 * Native folders prebuilt without release settings keep Google's sample ads app id and no
 * Firebase file, which the bundle's environment cannot change: a release bundle made there with
 * release settings must stop and say to prebuild again.
 */
export function checkStalePrebuild(work: string, standIns: Record<string, string>): void {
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
