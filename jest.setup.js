jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// notifee's own mock accepts anything; the real module checks every payload with its validators
// first and throws, before any promise, when one is wrong. So do these mocks, with the same
// validators. notifee checks the part for the platform it is not running on only with a debug
// line; here both parts must pass.
jest.mock('@notifee/react-native', () => {
  const mocked = require('@notifee/react-native/jest-mock');
  const validator = (name) => require(`@notifee/react-native/dist/validators/${name}`).default;
  const validateNotification = validator('validateNotification');
  const validateAndroidNotification = validator('validateAndroidNotification');
  const validateIOSNotification = validator('validateIOSNotification');
  const validateAndroidChannel = validator('validateAndroidChannel');
  const validateIOSPermissions = validator('validateIOSPermissions');
  const checks = {
    displayNotification(notification) {
      validateNotification(notification);
      validateAndroidNotification(notification.android);
      validateIOSNotification(notification.ios);
    },
    createChannel: validateAndroidChannel,
    requestPermission: validateIOSPermissions,
  };
  const notifee = mocked.default;
  for (const [name, check] of Object.entries(checks)) {
    const answer = notifee[name].getMockImplementation();
    notifee[name] = jest.fn((...args) => {
      try {
        check(...args);
      } catch (error) {
        throw new Error(`notifee.${name}(*) ${error.message}`);
      }
      return answer(...args);
    });
  }
  return mocked;
});
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
}));
// The messaging module's modular calls, with the argument checks the real ones make (they throw
// before returning a promise) and the one instance that getMessaging() hands out.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { app: { name: '[DEFAULT]' } };
  const checked = (name, check, answer) =>
    jest.fn((messaging, ...args) => {
      if (messaging !== instance) {
        throw new Error(`${name}(*) expects the instance getMessaging() returned`);
      }
      check(...args);
      return answer(...args);
    });
  const isFunction = (name) => (value) => {
    if (typeof value !== 'function') {
      throw new Error(`getMessaging().${name}(*) 'listener' expected a function.`);
    }
  };
  const isTopic = (name) => (topic) => {
    if (typeof topic !== 'string') {
      throw new Error(`getMessaging().${name}(*) 'topic' expected a string value.`);
    }
    if (topic.includes('/')) {
      throw new Error(`getMessaging().${name}(*) 'topic' must not include "/".`);
    }
  };
  return {
    getMessaging: jest.fn(() => instance),
    setBackgroundMessageHandler: checked(
      'setBackgroundMessageHandler',
      isFunction('setBackgroundMessageHandler'),
      () => undefined,
    ),
    onMessage: checked('onMessage', isFunction('onMessage'), () => jest.fn()),
    onNotificationOpenedApp: checked(
      'onNotificationOpenedApp',
      isFunction('onNotificationOpenedApp'),
      () => jest.fn(),
    ),
    getToken: checked(
      'getToken',
      () => undefined,
      () => Promise.resolve('token'),
    ),
    subscribeToTopic: checked('subscribeToTopic', isTopic('subscribeToTopic'), () =>
      Promise.resolve(),
    ),
    unsubscribeFromTopic: checked('unsubscribeFromTopic', isTopic('unsubscribeFromTopic'), () =>
      Promise.resolve(),
    ),
  };
});
jest.mock('react-native-google-mobile-ads', () => {
  const instance = {
    initialize: jest.fn(() => Promise.resolve([])),
    setRequestConfiguration: jest.fn(() => Promise.resolve()),
  };
  // The ad view stands for the SDK's: tests drive its callbacks through its props.
  const BannerAd = jest.fn(() => null);
  return {
    __esModule: true,
    default: () => instance,
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner' },
  };
});
