/* eslint-disable @typescript-eslint/no-require-imports -- the entry file is loaded in the test */
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));

test('the entry file registers the background message handler before the root component', () => {
  jest.isolateModules(() => {
    const { registerRootComponent } = require('expo') as { registerRootComponent: jest.Mock };
    const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
    require('../../index');
    const handlerOrder = messaging.setBackgroundMessageHandler!.mock.invocationCallOrder[0];
    const rootOrder = registerRootComponent.mock.invocationCallOrder[0];
    expect(handlerOrder).toBeDefined();
    expect(rootOrder).toBeDefined();
    expect(handlerOrder!).toBeLessThan(rootOrder!);
  });
});
