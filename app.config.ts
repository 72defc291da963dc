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

// One version and one build number for both stores; the browser build reads them from `extra`
// because the web manifest carries no platform sections.
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => {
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
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/ic_app_icon.png',
    },
    extra: { ...config.extra, buildNumber: String(BUILD_NUMBER) },
    plugins,
  };
};
