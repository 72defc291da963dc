/* eslint-disable @typescript-eslint/no-require-imports -- each test loads its own module copies */
import type { AppPlatform, PushMessage } from '../platform/types';
import { captureLog } from '../util/__tests__/captureLog';

type PushModule = typeof import('../push');
type Mocked = Record<string, jest.Mock>;

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh push module on the given platform, with the mocks it talks to. */
function loadPush(platform: AppPlatform) {
  let push!: PushModule;
  let messaging!: Mocked;
  let notifee!: Mocked;
  let app!: Mocked;
  jest.isolateModules(() => {
    jest.doMock('../platform/os', () => ({ platformName: platform }));
    messaging = require('@react-native-firebase/messaging');
    notifee = require('@notifee/react-native').default;
    app = require('@react-native-firebase/app');
    push = require('../push');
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
  return { push, mocks, callOrder, listener, getApp: app.getApp! };
}

const androidMessage = (messageId: string, title = '公告', body = '內容'): PushMessage => ({
  messageId,
  notification: { title, body, android: {} },
});

describe('initFCM', () => {
  test('on Android it registers, creates the channel, asks, listens and requests the token, in order', async () => {
    const { push, mocks, callOrder } = loadPush('android');
    await push.initFCM();
    expect(callOrder()).toEqual([
      'setBackgroundMessageHandler',
      'createChannel',
      'requestPermission',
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
      'requestPermission',
      'onMessage',
      'onNotificationOpenedApp',
      'getToken',
    ]);
  });

  test.each([
    ['createChannel', ['setBackgroundMessageHandler', 'createChannel']],
    ['requestPermission', ['setBackgroundMessageHandler', 'createChannel', 'requestPermission']],
  ])('a failing %s ends the set-up there and is logged', async (failing, expected) => {
    const { push, mocks, callOrder } = loadPush('android');
    mocks[failing]!.mockRejectedValueOnce(new Error('denied by system'));
    await push.initFCM();
    expect(callOrder()).toEqual(expected);
    expect(lines).toEqual(['[ERROR]initFCM: Error: denied by system']);
  });

  test('the background handler is registered once, even when the entry file did it first', async () => {
    const { push, mocks } = loadPush('android');
    push.registerBackgroundMessageHandler();
    await push.initFCM();
    expect(mocks.setBackgroundMessageHandler!).toHaveBeenCalledTimes(1);
    expect(mocks.setBackgroundMessageHandler!.mock.calls[0]![1]).toEqual(expect.any(Function));
  });

  test('the background handler starts Firebase, logs the message id and shows nothing', async () => {
    const { push, mocks, getApp } = loadPush('android');
    push.registerBackgroundMessageHandler();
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

describe('foreground messages', () => {
  async function started() {
    const loaded = loadPush('android');
    await loaded.push.initFCM();
    loaded.mocks.createChannel!.mockClear();
    return loaded;
  }

  test('a message with an Android notification is posted on the news channel', async () => {
    const { mocks, listener, callOrder } = await started();
    listener('onMessage')(androidMessage('m-1', '颱風停班', '今日航班異動'));
    await settle();
    expect(callOrder().slice(-2)).toEqual(['createChannel', 'displayNotification']);
    expect(mocks.displayNotification).toHaveBeenCalledWith({
      id: 'm-1',
      title: '颱風停班',
      body: '今日航班異動',
      android: expect.objectContaining({
        channelId: 'channel_news',
        smallIcon: 'ic_push',
        importance: 3,
        sound: 'default',
        autoCancel: true,
        showTimestamp: true,
        timestamp: expect.any(Number),
        ongoing: false,
      }),
    });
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
  ])('push switch %s calls %s("News") only', (isPushNews, expected) => {
    const { push, callOrder, mocks } = loadPush('android');
    push.applyNewsSubscription(isPushNews);
    expect(callOrder()).toEqual([expected]);
    expect(mocks[expected]!.mock.calls[0]![1]).toBe('News');
  });

  test('a failed subscription is not noticed', async () => {
    const { push, mocks } = loadPush('android');
    mocks.subscribeToTopic!.mockRejectedValueOnce(new Error('offline'));
    push.applyNewsSubscription(true);
    await settle();
    expect(lines).toEqual([]);
  });
});
