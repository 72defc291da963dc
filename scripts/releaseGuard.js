// @ts-check
/**
 * A native release bundle must not carry development or placeholder settings: the loopback
 * server, the development verify code, Google's test ads, a missing Firebase configuration or
 * the placeholder contact address and store listings. Metro asks for transform options once per
 * bundle, with the platform and the development flag, whether the bundle comes from
 * `expo export` or from the `expo export:embed` step that Gradle's release variant and Xcode's
 * Release configuration run, so that is where the settings are checked. Plain JavaScript:
 * metro.config.js loads it without a TypeScript loader.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const DEVELOPMENT = require('../src/developmentSettings.json');

/** @typedef {Readonly<Record<string, string | undefined>>} SettingsEnv */
/** @typedef {{ setting: string, problem: string }} SettingProblem */
/**
 * @typedef {object} BundleKind
 * @property {boolean} dev Metro's development flag.
 * @property {string | null | undefined} platform The bundle's platform; web is never checked.
 * @property {(file: string) => boolean} isFile Whether a configured path names a file.
 */

const AD_UNIT_SETTINGS = [
  'EXPO_PUBLIC_ADMOB_MAIN_ANDROID',
  'EXPO_PUBLIC_ADMOB_MAIN_IOS',
  'EXPO_PUBLIC_ADMOB_DETAIL_ANDROID',
  'EXPO_PUBLIC_ADMOB_DETAIL_IOS',
  'EXPO_PUBLIC_ADMOB_TRACK_ANDROID',
  'EXPO_PUBLIC_ADMOB_TRACK_IOS',
];

// Settings of the native project that only the matching platform's build carries.
const NATIVE_SETTINGS = {
  android: {
    admobAppId: 'VANTIRO_ADMOB_ANDROID_APP_ID',
    servicesFile: 'VANTIRO_GOOGLE_SERVICES_JSON',
  },
  ios: { admobAppId: 'VANTIRO_ADMOB_IOS_APP_ID', servicesFile: 'VANTIRO_GOOGLE_SERVICES_PLIST' },
};

/**
 * The release keystore of the Android build, read by Gradle from its properties (`-P`, a
 * gradle.properties file, `ORG_GRADLE_PROJECT_<name>`) or from the environment; never in the
 * repository. app.config.ts writes the reading into the generated build.gradle.
 */
const SIGNING_SETTINGS = {
  storeFile: 'VANTIRO_UPLOAD_STORE_FILE',
  storePassword: 'VANTIRO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VANTIRO_UPLOAD_KEY_ALIAS',
  keyPassword: 'VANTIRO_UPLOAD_KEY_PASSWORD',
};

/** Every variable a native release build reads, for both platforms. */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_VERIFY_CODE',
  ...AD_UNIT_SETTINGS,
  NATIVE_SETTINGS.android.admobAppId,
  NATIVE_SETTINGS.ios.admobAppId,
  NATIVE_SETTINGS.android.servicesFile,
  NATIVE_SETTINGS.ios.servicesFile,
  'EXPO_PUBLIC_CONTACT_EMAIL',
  'EXPO_PUBLIC_GOOGLE_PLAY_URL',
  'EXPO_PUBLIC_APP_STORE_URL',
  'VANTIRO_ANDROID_PACKAGE',
  ...Object.values(SIGNING_SETTINGS),
];

/**
 * @param {SettingsEnv} env
 * @param {string} name
 * @returns {string | undefined}
 */
function read(env, name) {
  const text = env[name]?.trim() ?? '';
  return text === '' ? undefined : text;
}

/**
 * @param {string} text
 * @returns {URL | undefined}
 */
function parseUrl(text) {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Why a release cannot go out with this server address, or undefined when it can.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function apiBaseUrlProblem(value) {
  const wanted = "must be the server's https address ending in /AppV2/";
  if (value === undefined) {
    return `not set, so the app would ask the development server ${DEVELOPMENT.apiBaseUrl}; it ${wanted}`;
  }
  const url = parseUrl(value);
  if (!url) return `"${value}" is not an address; it ${wanted}`;
  if (url.protocol !== 'https:') return `"${value}" does not use https; it ${wanted}`;
  if (!url.pathname.endsWith('/AppV2/') || url.search !== '' || url.hash !== '') {
    return `"${value}" does not end in /AppV2/; it ${wanted}`;
  }
  return undefined;
}

/**
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function verifyCodeProblem(value) {
  if (value === undefined) return 'not set, so the development code would be sent';
  if (value === DEVELOPMENT.verifyCode) return 'is the development code';
  return undefined;
}

/**
 * An ad unit ("ca-app-pub-…/…") or an AdMob app id ("ca-app-pub-…~…") of the app's own account.
 * @param {string | undefined} value
 * @param {'unit' | 'app'} kind
 * @returns {string | undefined}
 */
function admobIdProblem(value, kind) {
  const google = kind === 'unit' ? "Google's test banner unit" : "Google's sample app id";
  if (value === undefined) return `not set, so ${google} would be used`;
  if (value.startsWith(DEVELOPMENT.googleTestAdPublisher)) return `"${value}" is ${google}`;
  const pattern = kind === 'unit' ? /^ca-app-pub-\d+\/\d+$/ : /^ca-app-pub-\d+~\d+$/;
  if (!pattern.test(value)) {
    const form = kind === 'unit' ? 'ca-app-pub-<publisher>/<unit>' : 'ca-app-pub-<publisher>~<app>';
    return `"${value}" is not of the form ${form}`;
  }
  return undefined;
}

/**
 * @param {string | undefined} value
 * @param {(file: string) => boolean} isFile
 * @returns {string | undefined}
 */
function servicesFileProblem(value, isFile) {
  if (value === undefined) return 'not set, so the app would have no Firebase configuration';
  if (!isFile(value)) return `"${value}" is not a file`;
  return undefined;
}

/**
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function contactEmailProblem(value) {
  if (value === undefined)
    return `not set, so the placeholder ${DEVELOPMENT.contactEmail} would be shown`;
  if (value === DEVELOPMENT.contactEmail) return 'is the placeholder address';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) return `"${value}" is not an e-mail address`;
  return undefined;
}

/**
 * @param {string | undefined} value
 * @param {string} androidPackage
 * @returns {string | undefined}
 */
function googlePlayUrlProblem(value, androidPackage) {
  const wanted = `https://play.google.com/store/apps/details?id=${androidPackage}`;
  if (value === undefined) return `not set; the app's listing is ${wanted}`;
  const url = parseUrl(value);
  const isListing =
    url !== undefined &&
    url.protocol === 'https:' &&
    url.pathname === '/store/apps/details' &&
    url.search === `?id=${androidPackage}` &&
    url.hash === '';
  return isListing ? undefined : `"${value}" is not the listing of ${androidPackage} (${wanted})`;
}

/**
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function appStoreUrlProblem(value) {
  const wanted = "an https address whose path is /tw/app/id followed by the app's number";
  if (value === undefined)
    return `not set, so the placeholder ${DEVELOPMENT.appStoreUrl} would be opened`;
  if (value === DEVELOPMENT.appStoreUrl) return 'is the placeholder listing';
  const url = parseUrl(value);
  const isListing =
    url !== undefined &&
    url.protocol === 'https:' &&
    /^\/tw\/app\/id\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === '';
  return isListing ? undefined : `"${value}" is not ${wanted}`;
}

/**
 * Every setting a bundle of this kind may not carry as it is, in a fixed order; none for a
 * development bundle or a web bundle.
 * @param {SettingsEnv} env
 * @param {BundleKind} kind
 * @returns {SettingProblem[]}
 */
function releaseSettingProblems(env, kind) {
  if (kind.dev || !kind.platform || kind.platform === 'web') return [];
  /** @type {SettingProblem[]} */
  const problems = [];
  /**
   * @param {string} setting
   * @param {string | undefined} problem
   */
  const note = (setting, problem) => {
    if (problem !== undefined) problems.push({ setting, problem });
  };
  note('EXPO_PUBLIC_API_BASE_URL', apiBaseUrlProblem(read(env, 'EXPO_PUBLIC_API_BASE_URL')));
  note('EXPO_PUBLIC_VERIFY_CODE', verifyCodeProblem(read(env, 'EXPO_PUBLIC_VERIFY_CODE')));
  for (const setting of AD_UNIT_SETTINGS) {
    note(setting, admobIdProblem(read(env, setting), 'unit'));
  }
  // Either platform's bundle holds both platforms' ad units and listings; the app id and the
  // Firebase file belong to the native project of the platform being built.
  const native = kind.platform === 'ios' ? NATIVE_SETTINGS.ios : NATIVE_SETTINGS.android;
  note(native.admobAppId, admobIdProblem(read(env, native.admobAppId), 'app'));
  note(native.servicesFile, servicesFileProblem(read(env, native.servicesFile), kind.isFile));
  note('EXPO_PUBLIC_CONTACT_EMAIL', contactEmailProblem(read(env, 'EXPO_PUBLIC_CONTACT_EMAIL')));
  const androidPackage = read(env, 'VANTIRO_ANDROID_PACKAGE') ?? DEVELOPMENT.appIdentifier;
  note(
    'EXPO_PUBLIC_GOOGLE_PLAY_URL',
    googlePlayUrlProblem(read(env, 'EXPO_PUBLIC_GOOGLE_PLAY_URL'), androidPackage),
  );
  note('EXPO_PUBLIC_APP_STORE_URL', appStoreUrlProblem(read(env, 'EXPO_PUBLIC_APP_STORE_URL')));
  return problems;
}

/**
 * @typedef {object} NativeProject
 * @property {(file: string) => string | undefined} read A file of the project by its path from
 *   the project's root, undefined where there is none.
 * @property {(dir: string) => string[]} list The names in a folder of the project, none where
 *   there is no such folder.
 * @property {(file: string) => boolean} [isFile] Whether a path, absolute or from the project's
 *   root, names a file.
 * @property {() => string | undefined} [userGradleProperties] The gradle.properties of the
 *   user's Gradle home, undefined where there is none.
 */

const PREBUILD_AGAIN =
  'run "npx expo prebuild --clean" with the release settings in its environment, then build again';

/**
 * The ads app id written into a native project's manifest or property list, undefined when the
 * file or the entry is missing.
 * @param {'android' | 'ios'} platform
 * @param {string} text
 * @returns {string | undefined}
 */
function writtenAdmobAppId(platform, text) {
  if (platform === 'android') {
    const entry =
      /<meta-data\b[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(
        text,
      )?.[0];
    return entry === undefined ? undefined : /android:value="([^"]*)"/.exec(entry)?.[1];
  }
  return /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
}

/**
 * What a native project generated earlier (by a prebuild) holds that the release may not ship:
 * the ads app id and the Firebase service file are written into `android/` and `ios/` at
 * prebuild, not read at bundling, so a prebuild without release settings keeps Google's sample
 * id and no service file whatever the bundle's environment says. Nothing for a project that
 * has no native folder of the platform (the prebuild then runs with the release's settings).
 * @param {SettingsEnv} env
 * @param {'android' | 'ios'} platform
 * @param {NativeProject} project
 * @returns {SettingProblem[]}
 */
function nativeProjectProblems(env, platform, project) {
  /** @type {{ manifest: string, servicesFile: string } | undefined} */
  let files;
  if (platform === 'android') {
    if (project.list('android').length === 0) return [];
    files = {
      manifest: 'android/app/src/main/AndroidManifest.xml',
      servicesFile: 'android/app/google-services.json',
    };
  } else {
    const app = project
      .list('ios')
      .find((name) => name !== 'Pods' && project.read(`ios/${name}/Info.plist`) !== undefined);
    if (app === undefined) return [];
    files = {
      manifest: `ios/${app}/Info.plist`,
      servicesFile: `ios/${app}/GoogleService-Info.plist`,
    };
  }
  /** @type {SettingProblem[]} */
  const problems = [];
  const wanted = read(env, NATIVE_SETTINGS[platform].admobAppId);
  const written = writtenAdmobAppId(platform, project.read(files.manifest) ?? '');
  if (written === undefined) {
    problems.push({ setting: files.manifest, problem: `holds no ads app id; ${PREBUILD_AGAIN}` });
  } else if (written.startsWith(DEVELOPMENT.googleTestAdPublisher)) {
    problems.push({
      setting: files.manifest,
      problem: `holds "${written}", Google's sample app id; ${PREBUILD_AGAIN}`,
    });
  } else if (wanted !== undefined && written !== wanted) {
    problems.push({
      setting: files.manifest,
      problem: `holds the ads app id "${written}", not ${NATIVE_SETTINGS[platform].admobAppId} "${wanted}"; ${PREBUILD_AGAIN}`,
    });
  }
  if (project.read(files.servicesFile) === undefined) {
    problems.push({
      setting: files.servicesFile,
      problem: `is missing, so the app would have no Firebase configuration; ${PREBUILD_AGAIN}`,
    });
  }
  return problems;
}

const ANDROID_BUILD_GRADLE = 'android/app/build.gradle';

/**
 * The keys and values of a gradle.properties text.
 * @param {string | undefined} text
 * @returns {Map<string, string>}
 */
function gradleProperties(text) {
  /** @type {Map<string, string>} */
  const properties = new Map();
  for (const line of (text ?? '').split(/\r?\n/)) {
    const match = /^\s*([^#!\s=:][^\s=:]*)\s*[=:\s]\s*(.*?)\s*$/.exec(line);
    if (match?.[1] !== undefined) properties.set(match[1], match[2] ?? '');
  }
  return properties;
}

/**
 * The block that follows `name {` in a Gradle script, up to its closing brace.
 * @param {string} script
 * @param {string} name
 * @param {number} [from]
 * @returns {{ body: string, end: number } | undefined}
 */
function gradleBlock(script, name, from = 0) {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const found = start.exec(script);
  if (!found) return undefined;
  let depth = 1;
  for (let i = found.index + found[0].length; i < script.length; i++) {
    if (script[i] === '{') depth++;
    else if (script[i] === '}' && --depth === 0) {
      return { body: script.slice(found.index + found[0].length, i), end: i + 1 };
    }
  }
  return undefined;
}

/**
 * The signing config the release build type of an app's build.gradle names
 * (`signingConfigs.<name>`), undefined when it names none.
 * @param {string} script
 * @returns {string | undefined}
 */
function releaseSigningConfig(script) {
  const buildTypes = gradleBlock(script, 'buildTypes');
  const release = buildTypes && gradleBlock(buildTypes.body, 'release');
  return release && /\bsigningConfig\s*(?:=\s*)?signingConfigs\.(\w+)/.exec(release.body)?.[1];
}

/**
 * Why an Android release built from this project would not be signed with the app's own key:
 * the generated build.gradle signs it with the debug key (a prebuild without this app's
 * configuration, or an edited file), or a keystore setting is missing where Gradle reads it.
 * Nothing for a project without an Android folder: the prebuild to come writes the signing.
 * @param {SettingsEnv} env
 * @param {NativeProject} project
 * @returns {SettingProblem[]}
 */
function releaseSigningProblems(env, project) {
  if (project.list('android').length === 0) return [];
  /** @type {SettingProblem[]} */
  const problems = [];
  const script = project.read(ANDROID_BUILD_GRADLE) ?? '';
  const signing = releaseSigningConfig(script);
  const signingRelease = gradleBlock(gradleBlock(script, 'signingConfigs')?.body ?? '', 'release');
  const readsSettings = Object.values(SIGNING_SETTINGS).every((name) =>
    (signingRelease?.body ?? '').includes(name),
  );
  if (signing !== 'release' || !readsSettings) {
    const how =
      signing === 'debug'
        ? 'signs the release with the debug key, which the stores refuse'
        : `does not sign the release with the keystore of ${SIGNING_SETTINGS.storeFile}`;
    problems.push({ setting: ANDROID_BUILD_GRADLE, problem: `${how}; ${PREBUILD_AGAIN}` });
  }
  const fromFiles = new Map([
    ...gradleProperties(project.userGradleProperties?.()),
    ...gradleProperties(project.read('android/gradle.properties')),
  ]);
  for (const name of Object.values(SIGNING_SETTINGS)) {
    const value =
      read(env, `ORG_GRADLE_PROJECT_${name}`) ??
      read(env, name) ??
      (fromFiles.get(name) || undefined);
    if (value === undefined) {
      problems.push({
        setting: name,
        problem:
          "not set in the environment nor in Gradle's properties, so the release cannot be signed with the app's upload key",
      });
    } else if (name === SIGNING_SETTINGS.storeFile && project.isFile) {
      // Gradle reads the path from the app module's folder.
      const file = path.isAbsolute(value) ? value : path.join('android/app', value);
      if (!project.isFile(file))
        problems.push({ setting: name, problem: `"${value}" is not a file` });
    }
  }
  return problems;
}

/**
 * The one message that stops the bundle, naming every offending setting.
 * @param {string} platform
 * @param {readonly SettingProblem[]} problems
 * @returns {string}
 */
function releaseStopMessage(platform, problems) {
  const count =
    problems.length === 1 ? '1 setting still holds' : `${problems.length} settings still hold`;
  return [
    `Native release bundle for ${platform} stopped: ${count} a development or placeholder value.`,
    ...problems.map(({ setting, problem }) => `  - ${setting}: ${problem}.`),
    'Give the release values in the environment of the build (or in a git-ignored .env file);',
    'see "Native release builds" in README.md. Development bundles keep the defaults.',
  ].join('\n');
}

/**
 * @param {string} file
 * @returns {boolean}
 */
function isFileOnDisk(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {string} projectRoot
 * @returns {NativeProject}
 */
function projectOnDisk(projectRoot) {
  const gradleHome = process.env.GRADLE_USER_HOME || path.join(os.homedir(), '.gradle');
  return {
    isFile: (file) => isFileOnDisk(path.resolve(projectRoot, file)),
    userGradleProperties: () => {
      const file = path.join(gradleHome, 'gradle.properties');
      return isFileOnDisk(file) ? fs.readFileSync(file, 'utf8') : undefined;
    },
    read: (file) => {
      const full = path.join(projectRoot, file);
      return isFileOnDisk(full) ? fs.readFileSync(full, 'utf8') : undefined;
    },
    list: (dir) => {
      try {
        return fs.readdirSync(path.join(projectRoot, dir));
      } catch {
        return [];
      }
    },
  };
}

/**
 * @typedef {(
 *   entryPoints: readonly string[],
 *   options: { dev: boolean, hot: boolean, platform: string | null | undefined },
 *   getDependenciesOf: (path: string) => Promise<string[]>,
 * ) => Promise<object>} GetTransformOptions
 */

/**
 * Makes Metro refuse to build a native release bundle while `releaseSettingProblems` finds
 * anything, reading the settings from the environment of the bundling process (Expo has loaded
 * the project's .env files into it by then).
 * @param {{ transformer: { getTransformOptions: GetTransformOptions } }} config Metro's
 *   configuration, changed in place.
 * @param {string} projectRoot
 * @returns {{ transformer: { getTransformOptions: GetTransformOptions } }}
 */
function stopReleaseWithDevelopmentSettings(config, projectRoot) {
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const problems = releaseSettingProblems(process.env, {
      dev: options.dev,
      platform: options.platform,
      isFile: (file) => isFileOnDisk(path.resolve(projectRoot, file)),
    });
    if (!options.dev && (options.platform === 'android' || options.platform === 'ios')) {
      const project = projectOnDisk(projectRoot);
      problems.push(...nativeProjectProblems(process.env, options.platform, project));
      if (options.platform === 'android') {
        problems.push(...releaseSigningProblems(process.env, project));
      }
    }
    if (problems.length > 0) {
      const error = new Error(releaseStopMessage(String(options.platform), problems));
      // The message is the whole story; a stack trace under it would only bury it.
      error.stack = error.message;
      throw error;
    }
    return getTransformOptions(entryPoints, options, getDependenciesOf);
  };
  return config;
}

module.exports = {
  nativeProjectProblems,
  RELEASE_SETTINGS,
  releaseSigningProblems,
  SIGNING_SETTINGS,
  releaseSettingProblems,
  releaseStopMessage,
  stopReleaseWithDevelopmentSettings,
};
