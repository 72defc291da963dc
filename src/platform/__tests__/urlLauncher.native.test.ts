import { Linking } from 'react-native';
import { createUrlLauncher, urlLauncher } from '../urlLauncher.native';

const NOTICE_LINK = 'https://news.example.com/notice/1';

function fakeLinking() {
  return {
    canOpenURL: jest.fn(async (_url: string) => true),
    openURL: jest.fn(async (_url: string) => undefined),
  };
}

describe('the phone launcher', () => {
  test.each<[string, boolean | undefined, 'opener' | 'linking']>([
    ['ios', true, 'opener'],
    ['ios', false, 'linking'],
    ['ios', undefined, 'linking'],
    ['android', true, 'linking'],
  ])('on %s with universalLinksOnly %s the %s opens the link', async (os, only, expected) => {
    const linking = fakeLinking();
    const opener = jest.fn(async (_url: string) => true);
    const launcher = createUrlLauncher(linking, os, opener);
    await launcher.launch(
      NOTICE_LINK,
      only === undefined ? undefined : { universalLinksOnly: only },
    );
    expect(opener.mock.calls).toEqual(expected === 'opener' ? [[NOTICE_LINK]] : []);
    expect(linking.openURL.mock.calls).toEqual(expected === 'linking' ? [[NOTICE_LINK]] : []);
  });

  test('a universal link that no installed app claims fails and opens nothing else', async () => {
    const linking = fakeLinking();
    const launcher = createUrlLauncher(linking, 'ios', async () => false);
    await expect(launcher.launch(NOTICE_LINK, { universalLinksOnly: true })).rejects.toThrow(
      `no installed app claims ${NOTICE_LINK}`,
    );
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  test("without the app's own opener the link opens as the system decides", async () => {
    const linking = fakeLinking();
    await createUrlLauncher(linking, 'ios').launch(NOTICE_LINK, { universalLinksOnly: true });
    expect(linking.openURL.mock.calls).toEqual([[NOTICE_LINK]]);
  });

  test.each([
    ['canLaunch', () => urlLauncher.canLaunch('')],
    ['launch', () => urlLauncher.launch('')],
  ])("%s fails through its promise where React Native's Linking throws", async (_, call) => {
    // React Native checks the address before it returns a promise.
    const refuse = () => {
      throw new Error('Invalid URL: should be a string. Was: ');
    };
    jest.mocked(Linking.canOpenURL).mockImplementationOnce(refuse);
    jest.mocked(Linking.openURL).mockImplementationOnce(refuse);
    let outcome: Promise<unknown> | undefined;
    expect(() => {
      outcome = call();
    }).not.toThrow();
    await expect(outcome).rejects.toThrow('Invalid URL');
  });

  test.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['https://example.com/\uD83D?q=\uDE00', 'https://example.com/\uFFFD?q=\uFFFD'],
    ['https://example.com/✈😀', 'https://example.com/✈😀'],
  ])('%p is asked about and opened as %p', async (url, expected) => {
    const linking = fakeLinking();
    const launcher = createUrlLauncher(linking, 'ios');
    await launcher.canLaunch(url);
    await launcher.launch(url);
    expect(linking.canOpenURL.mock.calls).toEqual([[expected]]);
    expect(linking.openURL.mock.calls).toEqual([[expected]]);
  });
});
