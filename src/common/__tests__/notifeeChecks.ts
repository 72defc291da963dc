/* eslint-disable @typescript-eslint/no-require-imports -- the checks load for one platform */

type Check = (value: unknown) => unknown;

/** notifee's own checks of a notification and a channel, as they run on the given platform. */
export function notifeeChecksOn(os: 'android' | 'ios'): { notification: Check; channel: Check } {
  let checks!: { notification: Check; channel: Check };
  jest.isolateModules(() => {
    // eslint-disable-next-line no-restricted-syntax -- native tests run under the Expo preset
    const { Platform } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    const dist = '@notifee/react-native/dist/validators';
    checks = {
      notification: require(`${dist}/validateNotification`).default,
      channel: require(`${dist}/validateAndroidChannel`).default,
    };
  });
  return checks;
}
