/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own module copies */
import { notifeeChecksOn } from '../../common/__tests__/notifeeChecks';
import type { TrackChangeNotification } from '../../common/TrackChangeNotification';

type Platform = typeof import('../trackRefresh.native');

/**
 * The native sides of expo-task-manager and expo-background-task as the app sees them: the
 * packages' own JavaScript runs over these, with its checks.
 */
function nativeModules(status: 1 | 2 = 2) {
  const registered = new Map<string, object>();
  const finished: { taskName: string; result: unknown }[] = [];
  const taskManager = {
    EVENT_NAME: 'TaskManager.executeTask',
    isTaskRegisteredAsync: async (name: string) => registered.has(name),
    notifyTaskFinishedAsync: async (taskName: string, response: { result: unknown }) => {
      finished.push({ taskName, result: response.result });
    },
    unregisterTaskAsync: async (name: string) => {
      registered.delete(name);
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  const backgroundTask = {
    getStatusAsync: async () => status,
    registerTaskAsync: async (name: string, options: object) => {
      registered.set(name, options);
    },
    unregisterTaskAsync: async (name: string) => {
      if (!registered.delete(name)) throw new Error(`Task ${name} not found`);
    },
    triggerTaskWorkerForTestingAsync: async () => true,
  };
  return { registered, finished, taskManager, backgroundTask };
}

function load(status: 1 | 2 = 2) {
  const natives = nativeModules(status);
  let platform!: Platform;
  let emit!: (event: string, payload: unknown) => void;
  let notifee!: Record<string, jest.Mock>;
  jest.isolateModules(() => {
    const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!;
    expo.modules = {
      ...expo.modules,
      ExpoTaskManager: natives.taskManager,
      ExpoBackgroundTask: natives.backgroundTask,
    };
    // The preset stands for Expo Go, which has no background tasks; the app runs as its own build.
    const core = require('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> };
    delete core.NativeModulesProxy.ExpoGo;
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    emit = (event, payload) => DeviceEventEmitter.emit(event, payload);
    notifee = require('@notifee/react-native').default;
    platform = require('../trackRefresh.native');
  });
  // The stand-in accepts only what notifee itself accepts on Android.
  const checks = notifeeChecksOn('android');
  notifee.createChannel!.mockImplementation(async (channel: unknown) => {
    checks.channel(channel);
    return 'channel';
  });
  notifee.displayNotification!.mockImplementation(async (notification: unknown) => {
    checks.notification(notification);
    return 'id';
  });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** The system starts one run of the task, as the native side does. */
  const runTask = async (taskName: string) => {
    emit(natives.taskManager.EVENT_NAME, {
      data: {},
      error: null,
      executionInfo: { eventId: '1', taskName },
    });
    for (let i = 0; i < 5; i++) await settle();
  };
  return { ...natives, platform, notifee, runTask };
}

describe('the background task', () => {
  test('is registered with the shortest interval the system allows, once defined', async () => {
    const { platform, registered } = load();
    const { trackRefreshPlatform, TRACK_REFRESH_TASK } = platform;
    trackRefreshPlatform.defineTask(async () => true);
    expect(await trackRefreshPlatform.register()).toBe('registered');
    expect(registered.get(TRACK_REFRESH_TASK)).toEqual({ minimumInterval: 15 });
    // Registering again leaves the one task as it is.
    expect(await trackRefreshPlatform.register()).toBe('registered');
    expect(registered.size).toBe(1);
  });

  test('cannot be registered before its work is defined', async () => {
    const { platform, registered } = load();
    await expect(platform.trackRefreshPlatform.register()).rejects.toThrow(/not defined/);
    expect(registered.size).toBe(0);
  });

  test('where the system has no background tasks, nothing is registered', async () => {
    const { platform, registered } = load(1);
    platform.trackRefreshPlatform.defineTask(async () => true);
    expect(await platform.trackRefreshPlatform.register()).toBe('unavailable');
    expect(registered.size).toBe(0);
  });

  test('is unregistered, and unregistering again changes nothing', async () => {
    const { platform, registered } = load();
    const { trackRefreshPlatform } = platform;
    trackRefreshPlatform.defineTask(async () => true);
    await trackRefreshPlatform.register();
    await trackRefreshPlatform.unregister();
    expect(registered.size).toBe(0);
    await expect(trackRefreshPlatform.unregister()).resolves.toBeUndefined();
  });

  test.each<[string, () => Promise<boolean>, number]>([
    ['a run that did its work succeeds', async () => true, 1],
    ['a run that did not fails', async () => false, 2],
    [
      'a run that throws fails',
      async () => {
        throw new Error('store unavailable');
      },
      2,
    ],
  ])('%s', async (_name, run, result) => {
    const { platform, finished, runTask } = load();
    platform.trackRefreshPlatform.defineTask(run);
    await platform.trackRefreshPlatform.register();
    await runTask(platform.TRACK_REFRESH_TASK);
    expect(finished).toEqual([{ taskName: platform.TRACK_REFRESH_TASK, result }]);
  });
});

describe('alerts', () => {
  const ALERT: TrackChangeNotification = {
    id: 'track-AT03-BR189-2026/12/20',
    title: 'BR189 航班異動',
    body: '登機門 C5 → D2',
    data: { type: 'trackChange', flightNumber: 'BR189', flight: '{}' },
    android: {
      channelId: 'channel_track_changes',
      smallIcon: 'ic_push',
      pressAction: { id: 'default' },
      autoCancel: true,
      showTimestamp: true,
      timestamp: 1,
    },
  };

  test('go to their own channel, created first', async () => {
    const { platform, notifee } = load();
    await platform.trackRefreshPlatform.showNotification(ALERT);
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'channel_track_changes', name: '追蹤航班異動' }),
    );
    // Through the one builder of local notifications: tinted like news (iOS texts as written).
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      ...ALERT,
      android: { ...ALERT.android, color: '#2196F3' },
    });
    expect(notifee.createChannel!.mock.invocationCallOrder[0]).toBeLessThan(
      notifee.displayNotification!.mock.invocationCallOrder[0]!,
    );
  });

  test('a tap on one, or the one that started the app, is handed over with its data', async () => {
    const { platform, notifee } = load();
    notifee.getInitialNotification!.mockResolvedValueOnce({
      notification: { data: { type: 'trackChange', flightNumber: 'CI100' } },
      pressAction: { id: 'default' },
    });
    const opened: unknown[] = [];
    const stop = platform.trackRefreshPlatform.onOpen((data) => opened.push(data));
    await new Promise((resolve) => setImmediate(resolve));
    const observer = notifee.onForegroundEvent!.mock.calls[0]![0] as (event: object) => void;
    const { EventType } =
      require('@notifee/react-native') as typeof import('@notifee/react-native');
    observer({ type: EventType.DELIVERED, detail: { notification: { data: ALERT.data } } });
    observer({ type: EventType.PRESS, detail: { notification: { data: ALERT.data } } });
    expect(opened).toEqual([{ type: 'trackChange', flightNumber: 'CI100' }, ALERT.data]);
    stop();
    observer({ type: EventType.PRESS, detail: { notification: { data: ALERT.data } } });
    expect(opened).toHaveLength(2);
  });

  test('a tap reported in the background reaches the app once, however often it is reported', async () => {
    const { platform, notifee } = load();
    const { EventType } =
      require('@notifee/react-native') as typeof import('@notifee/react-native');
    const { trackRefreshPlatform } = platform;
    trackRefreshPlatform.listenInBackground();
    const background = notifee.onBackgroundEvent!.mock.calls[0]![0] as (
      event: object,
    ) => Promise<void>;
    const tapped = { id: ALERT.id, data: { ...ALERT.data, postedAt: '1' } };
    // The system reports the tap before the app listens: it waits for the listener.
    await background({ type: EventType.PRESS, detail: { notification: tapped } });
    await background({ type: EventType.DISMISSED, detail: { notification: tapped } });
    notifee.getInitialNotification!.mockResolvedValueOnce({
      notification: tapped,
      pressAction: { id: 'default' },
    });
    const opened: unknown[] = [];
    trackRefreshPlatform.onOpen((data) => opened.push(data));
    await new Promise((resolve) => setImmediate(resolve));
    const foreground = notifee.onForegroundEvent!.mock.calls[0]![0] as (event: object) => void;
    foreground({ type: EventType.PRESS, detail: { notification: tapped } });
    expect(opened).toEqual([tapped.data]);
    // A later alert of the same flight has the same id and opens again.
    const later = { id: ALERT.id, data: { ...ALERT.data, postedAt: '2' } };
    foreground({ type: EventType.PRESS, detail: { notification: later } });
    expect(opened).toEqual([tapped.data, later.data]);
  });
});
