import { runStartup, StartupServices } from '../startup';
import { captureLog } from '../util/__tests__/captureLog';
import { LogUtil } from '../util/LogUtil';

const lines = captureLog();

/** Services that note each step; the four started without waiting never complete. */
function services(overrides: Partial<StartupServices['firebase']> = {}) {
  const steps: string[] = [];
  const never = () => new Promise<void>(() => undefined);
  const step = (name: string) => () => {
    steps.push(name);
    return never();
  };
  const result: StartupServices = {
    bindToolkit: () => steps.push('bind'),
    firebase: {
      initializeApp: async () => {
        steps.push('firebase');
      },
      enableCrashCollection: step('crashlytics'),
      ...overrides,
    },
    initFCM: step('fcm'),
    ads: { initialize: step('ads'), setSimulatorAsTestDevice: step('ads-config') },
    showRoot: () => steps.push('shell'),
    whenOnScreen: async () => undefined,
  };
  return { steps, services: result };
}

test('start-up runs its steps in order and shows the shell without waiting for services', async () => {
  const { steps, services: s } = services();
  const started = runStartup(s);
  await new Promise((resolve) => setImmediate(resolve));
  expect(steps).toEqual(['bind', 'firebase', 'crashlytics', 'fcm', 'ads', 'ads-config', 'shell']);
  await expect(started).resolves.toBeUndefined();
});

test('a start without a screen binds the root only, and the rest waits until the app is on screen', async () => {
  let onScreen: () => void = () => undefined;
  const { steps, services: s } = services();
  const started = runStartup({
    ...s,
    whenOnScreen: () => new Promise<void>((resolve) => (onScreen = resolve)),
  });
  await new Promise((resolve) => setImmediate(resolve));
  expect(steps).toEqual(['bind']);
  onScreen();
  await started;
  expect(steps).toEqual(['bind', 'firebase', 'crashlytics', 'fcm', 'ads', 'ads-config', 'shell']);
});

test('nothing starts before Firebase is ready', async () => {
  let ready: () => void = () => undefined;
  const { steps, services: s } = services({
    initializeApp: () => new Promise<void>((resolve) => (ready = resolve)),
  });
  const started = runStartup(s);
  await new Promise((resolve) => setImmediate(resolve));
  expect(steps).toEqual(['bind']);
  ready();
  await started;
  expect(steps).toEqual(['bind', 'crashlytics', 'fcm', 'ads', 'ads-config', 'shell']);
});

test('a failed Firebase start still shows the shell and is logged', async () => {
  const { steps, services: s } = services({
    initializeApp: () => Promise.reject(new Error('no google-services.json')),
    enableCrashCollection: () => Promise.reject(new Error('no crashlytics')),
  });
  await runStartup(s);
  await new Promise((resolve) => setImmediate(resolve));
  expect(steps).toContain('shell');
  expect(lines).toEqual([
    '[ERROR]Firebase.initializeApp: Error: no google-services.json',
    '[ERROR]initCrashlytics: Error: no crashlytics',
  ]);
});

test('services that throw instead of failing their promise neither stop start-up nor escape it', async () => {
  const { steps, services: s } = services();
  const throwing = (message: string) => () => {
    throw new Error(message);
  };
  s.bindToolkit = throwing('no AppRegistry');
  s.initFCM = throwing('no default app');
  s.ads.initialize = throwing('no ads module');
  await expect(runStartup(s)).resolves.toBeUndefined();
  await new Promise((resolve) => setImmediate(resolve));
  expect(steps).toEqual(['firebase', 'crashlytics', 'ads-config', 'shell']);
  expect(lines).toEqual([
    '[ERROR]registerRootComponent: Error: no AppRegistry',
    '[ERROR]initFCM: Error: no default app',
    '[ERROR]MobileAds.initialize: Error: no ads module',
  ]);
});

test('LogUtil is one instance and logging before set-up writes nothing and never throws', () => {
  expect(new LogUtil()).toBe(LogUtil.instance);
  LogUtil.instance.setSink(() => {
    throw new Error('sink broken');
  });
  expect(() => LogUtil.instance.log('line')).not.toThrow();
});
