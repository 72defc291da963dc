import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  return {
    ...config,
    name: 'Vantiro',
    slug: 'vantiro',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/ic_app_icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 1,
      ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    },
    ios: {
      bundleIdentifier: IOS_BUNDLE_ID,
      buildNumber: '1',
      ...(GOOGLE_SERVICES_PLIST ? { googleServicesFile: GOOGLE_SERVICES_PLIST } : {}),
    },
    web: {
      name: 'Vantiro',
      shortName: 'Vantiro',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/ic_app_icon.png',
    },
    plugins,
  };
};
