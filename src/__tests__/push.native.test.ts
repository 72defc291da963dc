/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own module copies */
import type { Foreground } from '../platform/foreground';
import type { AppPlatform, MessagingService, PushMessage } from '../platform/types';
import { captureLog } from '../util/__tests__/captureLog';

type PushModule = typeof import('../push');
type PlatformPushModule = typeof import('../platform/push.native');
type Mocked = Record<string, jest.Mock>;

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));
const never = () => new Promise<never>(() => undefined);

/** What @react-native-firebase/app's getApp() throws in a build without a service file. */
const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

/** A fresh push module on the given platform, with the mocks it talks to. */
function loadPush(platform: AppPlatform) {
  let push!: PushModule;
  let platformPush!: PlatformPushModule;
  let messaging!: Mocked;
  let notifee!: Mocked;
  let app!: Mocked;
  jest.isolateModules(() => {
    jest.doMock('../platform/os', () => ({ platformName: platform }));
    messaging = require('@react-native-firebase/messaging');
    notifee = require('@notifee/react-native').default;
    app = require('@react-native-firebase/app');
    push = require('../push');
    platformPush = require('../platform/push');
    // The module copy loaded here has its own logger.
    const { LogUtil } = require('../util/LogUtil') as typeof import('../util/LogUtil');
    LogUtil.instance.setSink((line) => lines.push(line));
  });
  const mocks: Record<string, jest.Mock> = {
    setBackgroundMessageHandler: messaging.setBackgroundMessageHandler!,
    onMessage: messaging.onMessage!,
    onNotificationOpenedApp: messaging.onNotificationOpenedApp!,
    getToken: messaging.getToken!,
    subscribeToTopic: messaging.subscribeToTopic!,
    unsubscribeFromTopic: messaging.unsubscribeFromTopic!,
    createChannel: notifee.createChannel!,
    requestPermission: notifee.requestPermission!,
    displayNotification: notifee.displayNotification!,
  };
  for (const mock of Object.values(mocks)) mock.mockClear();
  /** Every call of the mocks, by name, in the order they were made. */
  const callOrder = () =>
    Object.entries(mocks)
      .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order) => ({ name, order })))
      .sort((a, b) => a.order - b.order)
      .map(({ name }) => name);
  const listener = (name: 'onMessage' | 'onNotificationOpenedApp') =>
    mocks[name]!.mock.calls[0]![1] as (message: PushMessage) => void;
  /** Makes getMessaging() throw as it does when there is no default Firebase app. */
  const withoutFirebaseApp = () =>
    messaging.getMessaging!.mockImplementation(() => {
      throw new Error(NO_APP);
    });
  return {
    push,
    platformPush,
    mocks,
    callOrder,
    listener,
    withoutFirebaseApp,
    getMessaging: messaging.getMessaging!,
    getApp: app.getApp!,
  };
}

/** A foreground the test brings the app into. */
function fakeForeground() {
  const waiting: (() => void)[] = [];
  const foreground: Foreground = {
    whenActive(callback) {
      waiting.push(callback);
      return () => waiting.splice(waiting.indexOf(callback), 1);
    },
  };
  const comeOnScreen = () => waiting.splice(0).forEach((callback) => callback());
  return { foreground, comeOnScreen, waiting };
}

const onScreen: Foreground = {
  whenActive(callback) {
    callback();
    return () => undefined;
  },
};

const androidMessage = (messageId: string, title = '公告', body = '內容'): PushMessage => ({
  messageId,
  notification: { title, body, android: {} },
});

describe('initFCM', () => {
  test('on Android it registers, creates the channel, listens and requests the token, in order, asking nothing', async () => {
    const { push, mocks, callOrder } = loadPush('android');
    await push.initFCM();
    expect(callOrder()).toEqual([
      'setBackgroundMessageHandler',
      'createChannel',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
    ]);
    expect(mocks.createChannel).toHaveBeenCalledWith({
      id: 'channel_news',
      name: '最新消息',
      description: '即時推播訊息',
      importance: 4,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(push.channel?.id).toBe('channel_news');
    expect(lines).toEqual([]);
  });

  test('on iOS no channel is created', async () => {
    const { push, callOrder } = loadPush('ios');
    await push.initFCM();
    expect(callOrder()).toEqual([
      'setBackgroundMessageHandler',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
    ]);
  });

  test.each([
    ['createChannel', ['setBackgroundMessageHandler', 'createChannel']],
    [
      'getToken',
      [
        'setBackgroundMessageHandler',
        'createChannel',
        'onMessage',
        'onNotificationOpenedApp',
        'getToken',
      ],
    ],
  ])('a failing %s ends the set-up there and is logged', async (failing, expected) => {
    const { push, mocks, callOrder } = loadPush('android');
    mocks[failing]!.mockRejectedValueOnce(new Error('denied by system'));
    await push.initFCM();
    expect(callOrder()).toEqual(expected);
    expect(lines).toEqual(['[ERROR]initFCM: Error: denied by system']);
  });

  test('without a default Firebase app the set-up completes with one logged failure', async () => {
    const { push, withoutFirebaseApp } = loadPush('android');
    withoutFirebaseApp();
    await expect(push.initFCM()).resolves.toBeUndefined();
    expect(lines).toEqual([`[ERROR]initFCM: Error: ${NO_APP}`]);
  });

  test('the background handler is registered once, even when the entry file did it first', async () => {
    const { push, mocks } = loadPush('android');
    const registered = push.registerBackgroundMessageHandler();
    await push.initFCM();
    await registered;
    expect(mocks.setBackgroundMessageHandler!).toHaveBeenCalledTimes(1);
    expect(mocks.setBackgroundMessageHandler!.mock.calls[0]![1]).toEqual(expect.any(Function));
  });

  test('a registration that failed at the entry is made again by the set-up', async () => {
    const { push, mocks, getMessaging } = loadPush('android');
    getMessaging.mockImplementationOnce(() => {
      throw new Error(NO_APP);
    });
    await expect(push.registerBackgroundMessageHandler()).rejects.toThrow(NO_APP);
    await push.initFCM();
    expect(mocks.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  test('the background handler starts Firebase, logs the message id and shows nothing', async () => {
    const { push, mocks, getApp } = loadPush('android');
    await push.registerBackgroundMessageHandler();
    const handler = mocks.setBackgroundMessageHandler!.mock.calls[0]![1] as (
      message: PushMessage,
    ) => Promise<void>;
    getApp.mockClear();
    await handler(androidMessage('m-9'));
    expect(getApp).toHaveBeenCalled();
    expect(lines).toEqual(['Handling a background message m-9']);
    expect(mocks.displayNotification).not.toHaveBeenCalled();
  });
});

describe('the messaging service without a default Firebase app', () => {
  const calls: [string, (service: MessagingService) => Promise<unknown>][] = [
    ['setBackgroundMessageHandler', (s) => s.setBackgroundMessageHandler(async () => undefined)],
    ['onMessage', (s) => s.onMessage(() => undefined)],
    ['onNotificationOpenedApp', (s) => s.onNotificationOpenedApp(() => undefined)],
    ['getToken', (s) => s.getToken()],
    ['subscribeToTopic', (s) => s.subscribeToTopic('News')],
    ['unsubscribeFromTopic', (s) => s.unsubscribeFromTopic('News')],
  ];

  test.each(calls)('%s fails through its promise instead of throwing', async (_, call) => {
    const { platformPush, withoutFirebaseApp } = loadPush('android');
    withoutFirebaseApp();
    let outcome: Promise<unknown> | undefined;
    expect(() => {
      outcome = call(platformPush.messagingService);
    }).not.toThrow();
    await expect(outcome).rejects.toThrow(NO_APP);
  });
});

describe('notification permission', () => {
  test('is asked only once the app is on screen, and only once', async () => {
    const { push, mocks } = loadPush('android');
    const { foreground, comeOnScreen } = fakeForeground();
    push.requestNotificationPermission(foreground);
    await settle();
    expect(mocks.requestPermission).not.toHaveBeenCalled();
    comeOnScreen();
    await settle();
    expect(mocks.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('a page that closes before the app comes on screen asks nothing', () => {
    const { push } = loadPush('android');
    const { foreground, waiting } = fakeForeground();
    const stop = push.requestNotificationPermission(foreground);
    stop();
    expect(waiting).toEqual([]);
  });

  test('a request that never settles holds back neither the listeners nor the token', async () => {
    const { push, mocks, listener } = loadPush('android');
    mocks.requestPermission!.mockImplementation(never);
    push.requestNotificationPermission(onScreen);
    const setUp = push.initFCM();
    await settle();
    expect(mocks.getToken).toHaveBeenCalledTimes(1);
    listener('onMessage')(androidMessage('m-1'));
    await settle();
    expect(mocks.displayNotification).toHaveBeenCalledTimes(1);
    await setUp;
    expect(lines).toEqual([]);
  });

  test.each<[string, () => Promise<never>]>([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('denied');
      },
    ],
  ])('a request that %s is logged and changes nothing else', async (_, failing) => {
    const { push, mocks, listener } = loadPush('android');
    mocks.requestPermission!.mockImplementation(failing);
    await push.initFCM();
    expect(() => push.requestNotificationPermission(onScreen)).not.toThrow();
    await settle();
    expect(lines).toEqual(['[ERROR]requestNotificationPermission: Error: denied']);
    listener('onMessage')(androidMessage('m-2'));
    await settle();
    expect(mocks.displayNotification).toHaveBeenCalledTimes(1);
  });
});

describe('foreground messages', () => {
  async function started(platform: AppPlatform = 'android') {
    const loaded = loadPush(platform);
    await loaded.push.initFCM();
    loaded.mocks.createChannel!.mockClear();
    return loaded;
  }

  test('a message with an Android notification is posted on the news channel and opens the app', async () => {
    const { mocks, listener, callOrder } = await started();
    listener('onMessage')(androidMessage('m-1', '颱風停班', '今日航班異動'));
    await settle();
    expect(callOrder().slice(-2)).toEqual(['createChannel', 'displayNotification']);
    expect(mocks.displayNotification).toHaveBeenCalledWith({
      id: 'm-1',
      title: '颱風停班',
      body: '今日航班異動',
      android: {
        channelId: 'channel_news',
        smallIcon: 'ic_push',
        color: '#2196F3',
        importance: 3,
        sound: 'default',
        autoCancel: true,
        showTimestamp: true,
        timestamp: expect.any(Number),
        ongoing: false,
        pressAction: { id: 'default' },
      },
    });
    expect(lines).toEqual([]);
  });

  test('a message without an id leaves the id to notifee', async () => {
    const { mocks, listener } = await started();
    listener('onMessage')({ notification: { title: '公告', body: '內容', android: {} } });
    await settle();
    const [posted] = mocks.displayNotification!.mock.calls[0]! as [object];
    expect(Object.keys(posted)).not.toContain('id');
    expect(mocks.displayNotification!.mock.results[0]!.type).toBe('return');
    expect(lines).toEqual([]);
  });

  test('texts with markup characters are posted as the HTML that shows them', async () => {
    const { mocks, listener } = await started();
    listener('onMessage')(androidMessage('m-6', '<停班>', 'A&B\n第二行'));
    await settle();
    expect(mocks.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: '&lt;停班&gt;', body: 'A&amp;B<br>第二行' }),
    );
  });

  test('on iOS the service posts the texts as they are', async () => {
    const { platformPush, mocks } = loadPush('ios');
    await platformPush.createNotificationService().show({
      title: '<停班>',
      body: 'A&B',
      android: {
        channel: {
          id: 'channel_news',
          name: '最新消息',
          description: '即時推播訊息',
          importance: 'high',
          sound: true,
          vibration: true,
          lights: false,
          badge: true,
        },
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        badge: true,
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
      },
    });
    expect(mocks.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: '<停班>', body: 'A&B' }),
    );
  });

  test.each<[string, PushMessage]>([
    ['a data-only message', { messageId: 'd-1' }],
    ['an iOS notification without an Android part', { notification: { title: 't', body: 'b' } }],
  ])('%s shows nothing', async (_, message) => {
    const { mocks, listener } = await started();
    listener('onMessage')(message);
    await settle();
    expect(mocks.displayNotification).not.toHaveBeenCalled();
  });

  test('two messages in a row give two separate notifications', async () => {
    const { mocks, listener } = await started();
    listener('onMessage')(androidMessage('m-1'));
    listener('onMessage')(androidMessage('m-2'));
    await settle();
    const ids = mocks.displayNotification!.mock.calls.map(([n]) => (n as { id: string }).id);
    expect(ids).toEqual(['m-1', 'm-2']);
  });

  test('the message that opened the app is not posted again', async () => {
    const { mocks, listener } = await started();
    listener('onNotificationOpenedApp')(androidMessage('m-3'));
    await settle();
    expect(mocks.displayNotification).not.toHaveBeenCalled();
    expect(lines).toEqual(['[FCM]Opened from notification m-3']);
  });

  test('before the set-up has run nothing is shown', async () => {
    const { push, mocks } = loadPush('android');
    push._sendNotificationMsg(androidMessage('m-4'));
    await settle();
    expect(mocks.displayNotification).not.toHaveBeenCalled();
  });

  test('a failed post is logged and nothing else happens', async () => {
    const { mocks, listener } = await started();
    mocks.displayNotification!.mockRejectedValueOnce(new Error('no channel'));
    listener('onMessage')(androidMessage('m-5'));
    await settle();
    expect(lines).toEqual(['[ERROR]_sendNotificationMsg: Error: no channel']);
  });
});

describe('news subscription', () => {
  test.each([
    [true, 'subscribeToTopic'],
    [false, 'unsubscribeFromTopic'],
  ])('push switch %s calls %s("News") only', async (isPushNews, expected) => {
    const { push, callOrder, mocks } = loadPush('android');
    await push.applyNewsSubscription(isPushNews);
    expect(callOrder()).toEqual([expected]);
    expect(mocks[expected]!.mock.calls[0]![1]).toBe('News');
  });

  test('a failed subscription reaches the caller as a failed promise', async () => {
    const { push, mocks } = loadPush('android');
    mocks.subscribeToTopic!.mockRejectedValueOnce(new Error('offline'));
    await expect(push.applyNewsSubscription(true)).rejects.toThrow('offline');
  });
});
