import { Linking } from 'react-native';
import { urlLauncher } from '../urlLauncher.native';

describe('the native launcher', () => {
  test.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['https://example.com/\uD83D?q=\uDE00', 'https://example.com/\uFFFD?q=\uFFFD'],
    ['https://example.com/✈😀', 'https://example.com/✈😀'],
  ])('%p is asked about and opened as %p', async (url, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await urlLauncher.canLaunch(url);
    await urlLauncher.launch(url);
    expect(canOpen.mock.calls).toEqual([[expected]]);
    expect(open.mock.calls).toEqual([[expected]]);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
