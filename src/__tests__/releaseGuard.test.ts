import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  nativeProjectProblems,
  RELEASE_SETTINGS,
  releaseSettingProblems,
  releaseSigningProblems,
  releaseStopMessage,
  SIGNING_SETTINGS,
  stopReleaseWithDevelopmentSettings,
} from '../../scripts/releaseGuard';

type Env = Record<string, string | undefined>;

// Values of the form a real release has; none of them is a development default.
const RELEASE: Env = {
  EXPO_PUBLIC_API_BASE_URL: 'https://flights.vantiro.example/AppV2/',
  EXPO_PUBLIC_VERIFY_CODE: 'release-code',
  EXPO_PUBLIC_ADMOB_MAIN_ANDROID: 'ca-app-pub-1111111111111111/1000000001',
  EXPO_PUBLIC_ADMOB_MAIN_IOS: 'ca-app-pub-1111111111111111/1000000002',
  EXPO_PUBLIC_ADMOB_DETAIL_ANDROID: 'ca-app-pub-1111111111111111/1000000003',
  EXPO_PUBLIC_ADMOB_DETAIL_IOS: 'ca-app-pub-1111111111111111/1000000004',
  EXPO_PUBLIC_ADMOB_TRACK_ANDROID: 'ca-app-pub-1111111111111111/1000000005',
  EXPO_PUBLIC_ADMOB_TRACK_IOS: 'ca-app-pub-1111111111111111/1000000006',
  VANTIRO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2000000001',
  VANTIRO_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~2000000002',
  VANTIRO_GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
  VANTIRO_GOOGLE_SERVICES_PLIST: 'secrets/GoogleService-Info.plist',
  EXPO_PUBLIC_CONTACT_EMAIL: 'flights@vantiro.example',
  EXPO_PUBLIC_GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=app.vantiro.flights',
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/tw/app/id1234567890',
};
const EXISTING_FILES = new Set([
  RELEASE.VANTIRO_GOOGLE_SERVICES_JSON,
  RELEASE.VANTIRO_GOOGLE_SERVICES_PLIST,
]);
const isFile = (file: string) => EXISTING_FILES.has(file);

function problems(env: Env, platform: string | null, dev = false) {
  return releaseSettingProblems(env, { dev, platform, isFile });
}

function settingsNamed(env: Env, platform: string) {
  return problems(env, platform).map((item) => item.setting);
}

const SHARED = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_VERIFY_CODE',
  'EXPO_PUBLIC_ADMOB_MAIN_ANDROID',
  'EXPO_PUBLIC_ADMOB_MAIN_IOS',
  'EXPO_PUBLIC_ADMOB_DETAIL_ANDROID',
  'EXPO_PUBLIC_ADMOB_DETAIL_IOS',
  'EXPO_PUBLIC_ADMOB_TRACK_ANDROID',
  'EXPO_PUBLIC_ADMOB_TRACK_IOS',
];
const LISTINGS = [
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_GOOGLE_PLAY_URL',
  'EXPO_PUBLIC_APP_STORE_URL',
];

describe('which bundles are checked', () => {
  test.each([
    ['a development bundle for Android', 'android', true],
    ['a development bundle for iOS', 'ios', true],
    ['a web release bundle', 'web', false],
    ['a bundle without a platform', null, false],
  ])('%s keeps the development defaults', (_name, platform, dev) => {
    expect(problems({}, platform, dev)).toEqual([]);
  });

  test.each([
    [
      'android',
      [...SHARED, 'VANTIRO_ADMOB_ANDROID_APP_ID', 'VANTIRO_GOOGLE_SERVICES_JSON', ...LISTINGS],
    ],
    ['ios', [...SHARED, 'VANTIRO_ADMOB_IOS_APP_ID', 'VANTIRO_GOOGLE_SERVICES_PLIST', ...LISTINGS]],
  ])(
    'a release bundle for %s with nothing set names every setting it carries',
    (platform, named) => {
      expect(settingsNamed({}, platform)).toEqual(named);
    },
  );

  test.each([['android'], ['ios']])(
    'a release bundle for %s with release values passes',
    (platform) => {
      expect(problems(RELEASE, platform)).toEqual([]);
    },
  );

  test('every setting the guard reads is listed for the builds that clear them', () => {
    expect(RELEASE_SETTINGS).toEqual(expect.arrayContaining(Object.keys(RELEASE)));
  });
});

describe('a single setting still at a development or placeholder value', () => {
  test.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8080/AppV2/', 'does not use https'],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://flights.vantiro.example/AppV2/', 'does not use https'],
    [
      'EXPO_PUBLIC_API_BASE_URL',
      'https://flights.vantiro.example/AppV2',
      'does not end in /AppV2/',
    ],
    [
      'EXPO_PUBLIC_API_BASE_URL',
      'https://flights.vantiro.example/appv2/',
      'does not end in /AppV2/',
    ],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://flights.vantiro.example/AppV2/?x=1', 'does not end in'],
    ['EXPO_PUBLIC_API_BASE_URL', 'flights.vantiro.example/AppV2/', 'is not an address'],
    ['EXPO_PUBLIC_API_BASE_URL', '   ', 'not set'],
    ['EXPO_PUBLIC_VERIFY_CODE', 'VantiroDev01', 'is the development code'],
    ['EXPO_PUBLIC_VERIFY_CODE', '', 'not set'],
    ['EXPO_PUBLIC_ADMOB_MAIN_ANDROID', 'ca-app-pub-3940256099942544/6300978111', 'test banner'],
    ['EXPO_PUBLIC_ADMOB_DETAIL_IOS', 'ca-app-pub-3940256099942544/2934735716', 'test banner'],
    ['EXPO_PUBLIC_ADMOB_TRACK_IOS', 'ca-app-pub-1111111111111111~1000000006', 'not of the form'],
    ['EXPO_PUBLIC_ADMOB_TRACK_ANDROID', undefined, 'not set'],
    ['VANTIRO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713', 'sample app id'],
    ['VANTIRO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-1111111111111111/2000000001', 'not of the form'],
    ['VANTIRO_GOOGLE_SERVICES_JSON', 'secrets/missing.json', 'is not a file'],
    ['VANTIRO_GOOGLE_SERVICES_JSON', undefined, 'no Firebase configuration'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'support@vantiro.app', 'placeholder'],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'flights at vantiro', 'is not an e-mail address'],
    [
      'EXPO_PUBLIC_GOOGLE_PLAY_URL',
      'https://play.google.com/store/apps/details?id=app.other',
      'is not the listing of app.vantiro.flights',
    ],
    [
      'EXPO_PUBLIC_GOOGLE_PLAY_URL',
      'http://play.google.com/store/apps/details?id=app.vantiro.flights',
      'is not the listing',
    ],
    ['EXPO_PUBLIC_GOOGLE_PLAY_URL', undefined, 'not set'],
    ['EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/tw/app/id6400000000', 'placeholder'],
    ['EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/us/app/id1234567890', 'is not an https'],
    ['EXPO_PUBLIC_APP_STORE_URL', undefined, 'not set'],
  ])('%s = %p stops an Android release: %s', (setting, value, reason) => {
    const found = problems({ ...RELEASE, [setting]: value }, 'android');
    expect(found).toEqual([{ setting, problem: expect.stringContaining(reason) }]);
  });

  test.each([
    ['VANTIRO_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511', 'sample app id'],
    ['VANTIRO_GOOGLE_SERVICES_PLIST', undefined, 'no Firebase configuration'],
  ])('%s = %p stops an iOS release only: %s', (setting, value, reason) => {
    const env = { ...RELEASE, [setting]: value };
    expect(problems(env, 'ios')).toEqual([{ setting, problem: expect.stringContaining(reason) }]);
    expect(problems(env, 'android')).toEqual([]);
  });

  test('the Google Play listing must name the configured package', () => {
    const env = { ...RELEASE, VANTIRO_ANDROID_PACKAGE: 'tw.flights.board' };
    expect(settingsNamed(env, 'android')).toEqual(['EXPO_PUBLIC_GOOGLE_PLAY_URL']);
    const listing = 'https://play.google.com/store/apps/details?id=tw.flights.board';
    expect(problems({ ...env, EXPO_PUBLIC_GOOGLE_PLAY_URL: listing }, 'android')).toEqual([]);
  });
});

test('the stop message names every offending setting on a line of its own', () => {
  const found = problems({ EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/AppV2/' }, 'android');
  const message = releaseStopMessage('android', found);
  const lines = message.split('\n');
  expect(lines[0]).toBe(
    `Native release bundle for android stopped: ${found.length} settings still hold a development or placeholder value.`,
  );
  for (const { setting, problem } of found) {
    expect(lines).toContain(`  - ${setting}: ${problem}.`);
  }
});

describe("Metro's transform options for a bundle", () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function guardedConfig() {
    const getTransformOptions = jest.fn(async () => ({ transform: { inlineRequires: false } }));
    const config = stopReleaseWithDevelopmentSettings(
      { transformer: { getTransformOptions } },
      '/',
    );
    return { config, getTransformOptions };
  }

  function clearSettings() {
    for (const name of RELEASE_SETTINGS) delete process.env[name];
  }

  test('a native release bundle with development settings is refused with the whole list', async () => {
    clearSettings();
    const { config, getTransformOptions } = guardedConfig();
    const request = config.transformer.getTransformOptions(
      ['index.ts'],
      { dev: false, hot: true, platform: 'ios' },
      async () => [],
    );
    await expect(request).rejects.toThrow(releaseStopMessage('ios', problems({}, 'ios')));
    expect(getTransformOptions).not.toHaveBeenCalled();
  });

  test('a native release bundle with release settings goes on, its service file found in the project', async () => {
    const project = mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
    try {
      mkdirSync(path.join(project, 'secrets'));
      writeFileSync(path.join(project, 'secrets/google-services.json'), '{}');
      Object.assign(process.env, RELEASE);
      const getTransformOptions = jest.fn(async () => ({}));
      const config = stopReleaseWithDevelopmentSettings(
        { transformer: { getTransformOptions } },
        project,
      );
      const options = { dev: false, hot: true, platform: 'android' };
      await expect(
        config.transformer.getTransformOptions([], options, async () => []),
      ).resolves.toEqual({});
      rmSync(path.join(project, 'secrets/google-services.json'));
      await expect(
        config.transformer.getTransformOptions([], options, async () => []),
      ).rejects.toThrow(
        /VANTIRO_GOOGLE_SERVICES_JSON: "secrets\/google-services.json" is not a file/,
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  test.each([
    ['a development bundle', { dev: true, hot: true, platform: 'android' }],
    ['a web release bundle', { dev: false, hot: true, platform: 'web' }],
  ])('%s goes on to the original options', async (_name, options) => {
    clearSettings();
    const { config, getTransformOptions } = guardedConfig();
    const answer = await config.transformer.getTransformOptions(
      ['index.ts'],
      options,
      async () => [],
    );
    expect(answer).toEqual({ transform: { inlineRequires: false } });
    expect(getTransformOptions).toHaveBeenCalledTimes(1);
  });
});

describe('a native project generated earlier', () => {
  const manifest = (appId: string | undefined) =>
    `<manifest><application>${
      appId === undefined
        ? ''
        : `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appId}"/>`
    }</application></manifest>`;
  const plist = (appId: string) =>
    `<plist><dict><key>GADApplicationIdentifier</key>\n<string>${appId}</string></dict></plist>`;
  const SAMPLE_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
  const SAMPLE_IOS = 'ca-app-pub-3940256099942544~1458002511';

  /** A project of the given files, by their paths from its root. */
  function project(files: Record<string, string>) {
    return {
      read: (file: string) => files[file],
      list: (dir: string) => [
        ...new Set(
          Object.keys(files)
            .filter((file) => file.startsWith(`${dir}/`))
            .map((file) => file.slice(dir.length + 1).split('/')[0] ?? ''),
        ),
      ],
    };
  }

  const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const ANDROID_SERVICES = 'android/app/google-services.json';
  const IOS_PLIST = 'ios/Vantiro/Info.plist';
  const IOS_SERVICES = 'ios/Vantiro/GoogleService-Info.plist';

  test.each<[string, 'android' | 'ios', Record<string, string>, string[]]>([
    ['no native folders: the prebuild to come takes the settings', 'android', {}, []],
    ['no iOS app folder', 'ios', { 'ios/Pods/Info.plist': plist(SAMPLE_IOS) }, []],
    [
      'prebuilt with the release settings',
      'android',
      {
        [ANDROID_MANIFEST]: manifest(RELEASE.VANTIRO_ADMOB_ANDROID_APP_ID),
        [ANDROID_SERVICES]: '{}',
      },
      [],
    ],
    [
      'prebuilt with development settings',
      'android',
      { [ANDROID_MANIFEST]: manifest(SAMPLE_ANDROID) },
      [ANDROID_MANIFEST, ANDROID_SERVICES],
    ],
    [
      'prebuilt with another app id',
      'android',
      { [ANDROID_MANIFEST]: manifest('ca-app-pub-2222222222222222~1'), [ANDROID_SERVICES]: '{}' },
      [ANDROID_MANIFEST],
    ],
    [
      'a manifest without an ads app id',
      'android',
      { [ANDROID_MANIFEST]: manifest(undefined), [ANDROID_SERVICES]: '{}' },
      [ANDROID_MANIFEST],
    ],
    [
      'iOS prebuilt with development settings',
      'ios',
      { [IOS_PLIST]: plist(SAMPLE_IOS) },
      [IOS_PLIST, IOS_SERVICES],
    ],
    [
      'iOS prebuilt with the release settings',
      'ios',
      { [IOS_PLIST]: plist(RELEASE.VANTIRO_ADMOB_IOS_APP_ID ?? ''), [IOS_SERVICES]: '<plist/>' },
      [],
    ],
  ])('%s (%s): %j', (_, platform, files, named) => {
    const found = nativeProjectProblems(RELEASE, platform, project(files));
    expect(found.map((item) => item.setting)).toEqual(named);
    // Each says what to do about it.
    for (const item of found) expect(item.problem).toContain('npx expo prebuild --clean');
  });
});

describe('the signature of an Android release', () => {
  // The parts of the template's app build.gradle that sign, as a prebuild writes them with the
  // app's plugin (`release`) and without it (`debug`).
  const buildGradle = (releaseSigning: 'release' | 'debug') => `
def vantiroSigning = ['VANTIRO_UPLOAD_STORE_FILE', 'VANTIRO_UPLOAD_STORE_PASSWORD', 'VANTIRO_UPLOAD_KEY_ALIAS', 'VANTIRO_UPLOAD_KEY_PASSWORD'].collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }
android {
    signingConfigs {
        release {
            if (vantiroSigningMissing.isEmpty()) {
                storeFile file(vantiroSigning['VANTIRO_UPLOAD_STORE_FILE'])
                storePassword vantiroSigning['VANTIRO_UPLOAD_STORE_PASSWORD']
                keyAlias vantiroSigning['VANTIRO_UPLOAD_KEY_ALIAS']
                keyPassword vantiroSigning['VANTIRO_UPLOAD_KEY_PASSWORD']
            }
        }
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.${releaseSigning}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
  const TEMPLATE_ONLY = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
}`;
  const KEYSTORE = '/keys/upload.keystore';
  const SIGNING: Env = {
    [SIGNING_SETTINGS.storeFile]: KEYSTORE,
    [SIGNING_SETTINGS.storePassword]: 'store-secret',
    [SIGNING_SETTINGS.keyAlias]: 'upload',
    [SIGNING_SETTINGS.keyPassword]: 'key-secret',
  };
  const ALL_SIGNING = Object.values(SIGNING_SETTINGS);
  const asProperties = (env: Env) =>
    Object.entries(env)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n');

  function androidProject(
    files: Record<string, string>,
    options: { userProperties?: string; existing?: string[] } = {},
  ) {
    const existing = new Set(options.existing ?? [KEYSTORE]);
    return {
      read: (file: string) => files[file],
      list: (dir: string) => (dir === 'android' ? ['app'] : []),
      isFile: (file: string) => existing.has(file),
      userGradleProperties: () => options.userProperties,
    };
  }
  const BUILD_GRADLE = 'android/app/build.gradle';

  test.each<[string, Env, Record<string, string>, { userProperties?: string }, string[]]>([
    ['signed with the upload key from the environment', SIGNING, {}, {}, []],
    [
      'from the project as Gradle project properties of the environment',
      Object.fromEntries(Object.entries(SIGNING).map(([k, v]) => [`ORG_GRADLE_PROJECT_${k}`, v])),
      {},
      {},
      [],
    ],
    ['from the user’s gradle.properties', {}, {}, { userProperties: asProperties(SIGNING) }, []],
    [
      'from the project’s gradle.properties',
      {},
      { 'android/gradle.properties': `# keys\n${asProperties(SIGNING)}\n` },
      {},
      [],
    ],
    ['without any keystore setting', {}, {}, {}, ALL_SIGNING],
    [
      'with the passwords left empty',
      { ...SIGNING, VANTIRO_UPLOAD_STORE_PASSWORD: ' ', VANTIRO_UPLOAD_KEY_PASSWORD: '' },
      {},
      {},
      ['VANTIRO_UPLOAD_STORE_PASSWORD', 'VANTIRO_UPLOAD_KEY_PASSWORD'],
    ],
    [
      'with a keystore path that names no file',
      { ...SIGNING, VANTIRO_UPLOAD_STORE_FILE: '/keys/missing.keystore' },
      {},
      {},
      ['VANTIRO_UPLOAD_STORE_FILE'],
    ],
  ])('%s', (_name, env, extraFiles, options, named) => {
    const project = androidProject(
      { [BUILD_GRADLE]: buildGradle('release'), ...extraFiles },
      options,
    );
    expect(releaseSigningProblems(env, project).map((item) => item.setting)).toEqual(named);
  });

  test('a relative keystore path is read from the app module’s folder, as Gradle reads it', () => {
    const env = { ...SIGNING, VANTIRO_UPLOAD_STORE_FILE: 'upload.keystore' };
    const files = { [BUILD_GRADLE]: buildGradle('release') };
    expect(
      releaseSigningProblems(
        env,
        androidProject(files, { existing: ['android/app/upload.keystore'] }),
      ),
    ).toEqual([]);
    expect(
      releaseSigningProblems(env, androidProject(files, { existing: ['upload.keystore'] })),
    ).toHaveLength(1);
  });

  test.each([
    [
      'the release signed with the debug key',
      buildGradle('debug'),
      'signs the release with the debug key',
    ],
    ['the template’s build.gradle, never given the upload key', TEMPLATE_ONLY, 'the debug key'],
    ['no build.gradle', undefined, 'does not sign the release with the keystore'],
  ])('%s is refused, with the prebuild to run', (_name, script, problem) => {
    const files: Record<string, string> = script === undefined ? {} : { [BUILD_GRADLE]: script };
    const found = releaseSigningProblems(SIGNING, androidProject(files));
    expect(found.map((item) => item.setting)).toEqual([BUILD_GRADLE]);
    expect(found[0]?.problem).toContain(problem);
    expect(found[0]?.problem).toContain('npx expo prebuild --clean');
  });

  test('no Android folder: the prebuild to come writes the signing', () => {
    expect(releaseSigningProblems({}, { read: () => undefined, list: () => [] })).toEqual([]);
  });

  test('the stop message never shows a password', () => {
    const env = { ...SIGNING, VANTIRO_UPLOAD_STORE_FILE: '/keys/missing.keystore' };
    const found = releaseSigningProblems(
      env,
      androidProject({ [BUILD_GRADLE]: buildGradle('debug') }),
    );
    const message = releaseStopMessage('android', found);
    expect(message).not.toContain('store-secret');
    expect(message).not.toContain('key-secret');
  });
});
