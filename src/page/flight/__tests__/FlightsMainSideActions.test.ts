import { config } from '../../../config';
import type { AppPlatform, NetworkKind } from '../../../platform/types';
import { captureLog } from '../../../util/__tests__/captureLog';
import { AppAndDevice, FlightsMainSideActions } from '../FlightsMainSideActions';

const lines = captureLog();
const settle = () => new Promise((resolve) => setImmediate(resolve));

type Options = {
  platform?: AppPlatform;
  getNetworkKind?: () => Promise<NetworkKind>;
  launch?: (url: string) => Promise<void>;
  about?: Partial<AppAndDevice>;
};

function sideActions({
  platform = 'android',
  getNetworkKind = async () => 'wifi',
  launch = async () => undefined,
  about = {},
}: Options = {}) {
  const launcher = { canLaunch: jest.fn(async () => true), launch: jest.fn(launch) };
  const redraws = jest.fn();
  const actions = new FlightsMainSideActions(
    { platform, getNetworkKind, urlLauncher: launcher },
    {
      appVersionInfo: { version: '2.3.4', buildNumber: '23' },
      androidInfo: undefined,
      iosInfo: undefined,
      ...about,
    },
    { notify: redraws, isDisposed: () => false, toast: () => undefined },
  );
  const launched = () => launcher.launch.mock.calls.map(([url]) => url);
  return { actions, launcher, launched, redraws };
}

// A launcher can refuse an address by throwing before it hands back a promise.
const refusingLauncher = (): Promise<void> => {
  throw new Error('refused');
};

describe('rating prompt and store page', () => {
  test.each([
    ['android', [config.googlePlayUrl]],
    ['ios', [config.appStoreUrl]],
    ['web', []],
  ] as const)('"確認" on %s opens %p and closes the prompt', (platform, urls) => {
    const { actions, launched, redraws } = sideActions({ platform });
    actions._showGiveEncourageDialog();
    expect(actions.isGiveEncourageDialogShown).toBe(true);
    actions._onGiveEncourageDialogClosed(true);
    expect(launched()).toEqual(urls);
    expect(actions.isGiveEncourageDialogShown).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  test('closing the prompt any other way opens no store; a second close does nothing', () => {
    const { actions, launcher, redraws } = sideActions();
    actions._showGiveEncourageDialog();
    actions._onGiveEncourageDialogClosed();
    actions._onGiveEncourageDialogClosed(true);
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(actions.isGiveEncourageDialogShown).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  test('the listings are the stores’ secure addresses', () => {
    expect(config.googlePlayUrl).toMatch(/^https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/);
    expect(config.appStoreUrl).toMatch(/^https:\/\/[^/]+\/tw\/app\/id\d+$/);
  });

  test('a launcher that throws as it is called is only logged', async () => {
    const { actions } = sideActions({ launch: refusingLauncher });
    expect(() => actions._startStorePage()).not.toThrow();
    await settle();
    expect(lines).toEqual(['[ERROR]_startStorePage: Error: refused']);
  });

  test('a launcher that finds no store is asked, and its failure is only logged', async () => {
    const { actions, launched } = sideActions({
      launch: () => Promise.reject(new Error('no app')),
    });
    expect(() => actions._startStorePage()).not.toThrow();
    await settle();
    expect(launched()).toEqual([config.googlePlayUrl]);
    expect(lines).toEqual(['[ERROR]_startStorePage: Error: no app']);
  });
});

describe('feedback mail', () => {
  const mailBody = (url: string) => decodeURIComponent(url.split('&body=')[1] ?? '');
  const mailSubject = (url: string) =>
    decodeURIComponent((url.split('?subject=')[1] ?? '').split('&')[0] ?? '');

  async function sendMail(options: Options = {}) {
    const { actions, launched } = sideActions(options);
    actions._startSendMailReport();
    await settle();
    return launched();
  }

  test('an Android phone on Wi-Fi sends its device line and "Wifi"', async () => {
    const [url = ''] = await sendMail({
      about: { androidInfo: { brand: 'Google', model: 'Pixel 8', release: '15' } },
    });
    expect(url.startsWith(`mailto:${config.contactEmail}?subject=`)).toBe(true);
    expect(mailSubject(url)).toBe('Vantiro－使用者意見回報');
    expect(mailBody(url)).toBe(
      '\r\n\r\n\r\n\r\n【Device Info】\r\n・App Version： v2.3.4\r\n' +
        '・Device：Google Pixel 8 - Android 15\r\n・Network：Wifi\r\n' +
        '（以上資訊僅供作者排除問題之用途）\r\n\r\n',
    );
  });

  test('on iOS the subject names the system and the device line reads name and version', async () => {
    const [url = ''] = await sendMail({
      platform: 'ios',
      getNetworkKind: async () => 'mobile',
      about: { iosInfo: { name: 'iPhone 15', systemVersion: '18.2' } },
    });
    expect(mailSubject(url)).toBe('Vantiro－iOS－使用者意見回報');
    expect(mailBody(url)).toContain('・Device：iPhone 15 - iOS 18.2\r\n・Network：3G/4G/5G\r\n');
  });

  test.each<[string, string, () => Promise<NetworkKind>]>([
    ['no connection', 'Not Connected', async () => 'none'],
    ['a network query that fails', '-', () => Promise.reject(new Error('denied'))],
    [
      'a network query that throws as it is asked',
      '-',
      () => {
        throw new Error('denied');
      },
    ],
  ])('%s gives the network line "%s"', async (_, text, getNetworkKind) => {
    const [url = ''] = await sendMail({ getNetworkKind });
    expect(mailBody(url)).toContain(`・Device：-\r\n・Network：${text}\r\n`);
  });

  test('before the version is known the mail does nothing', async () => {
    const getNetworkKind = jest.fn(async (): Promise<NetworkKind> => 'wifi');
    expect(await sendMail({ getNetworkKind, about: { appVersionInfo: undefined } })).toEqual([]);
    expect(getNetworkKind).not.toHaveBeenCalled();
  });

  test('a launcher without a mail program is asked, and its failure is only logged', async () => {
    const urls = await sendMail({ launch: () => Promise.reject(new Error('no mail app')) });
    expect(urls).toHaveLength(1);
    expect(urls[0]?.startsWith('mailto:')).toBe(true);
    expect(lines).toEqual(['[ERROR]_startSendMailReport: Error: no mail app']);
  });

  test('a launcher that throws as it is called is only logged', async () => {
    await sendMail({ launch: refusingLauncher });
    expect(lines).toEqual(['[ERROR]_startSendMailReport: Error: refused']);
  });
});
