import { shareService } from '../share.web';

/** A DOMException-like error as browsers reject with. */
const domError = (name: string) => Object.assign(new Error(name), { name });

type FakeNavigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

let original: PropertyDescriptor | undefined;
beforeAll(() => {
  original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function useNavigator(navigator: FakeNavigator | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

// Like the browser's: a share of nothing it knows is refused.
const webShare = (outcome: () => Promise<void> = async () => undefined) =>
  jest.fn(async (data: { text?: unknown }) => {
    if (typeof data?.text !== 'string') throw new TypeError('nothing to share');
    return outcome();
  });

const clipboard = (outcome: () => Promise<void> = async () => undefined) => ({
  writeText: jest.fn(async (text: unknown) => {
    if (typeof text !== 'string') throw new TypeError('not a text');
    return outcome();
  }),
});

const TEXT = '長榮航空 BR189，桃園機場 → 東京羽田';

test('shares through the Web Share API where the browser has it', async () => {
  const navigator = { share: webShare(), canShare: jest.fn(() => true), clipboard: clipboard() };
  useNavigator(navigator);
  expect(await shareService.shareText(TEXT)).toEqual({ kind: 'shared' });
  expect(navigator.share).toHaveBeenCalledWith({ text: TEXT });
  expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
});

test('a share the user cancels is dismissed, and nothing is copied', async () => {
  const navigator = {
    share: webShare(() => Promise.reject(domError('AbortError'))),
    clipboard: clipboard(),
  };
  useNavigator(navigator);
  expect(await shareService.shareText(TEXT)).toEqual({ kind: 'dismissed' });
  expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
});

test.each<[string, FakeNavigator]>([
  ['without the Web Share API', { clipboard: clipboard() }],
  [
    'when the browser cannot share a text',
    { share: webShare(), canShare: jest.fn(() => false), clipboard: clipboard() },
  ],
  [
    'when the browser refuses the share',
    { share: webShare(() => Promise.reject(domError('NotAllowedError'))), clipboard: clipboard() },
  ],
])('copies the text %s', async (_name, navigator) => {
  useNavigator(navigator);
  expect(await shareService.shareText(TEXT)).toEqual({ kind: 'copied' });
  expect(navigator.clipboard?.writeText).toHaveBeenCalledWith(TEXT);
});

test.each<[string, FakeNavigator | undefined]>([
  ['there is no navigator', undefined],
  ['there is neither a share nor a clipboard', {}],
  [
    'the copy is refused',
    { clipboard: clipboard(() => Promise.reject(domError('NotAllowedError'))) },
  ],
])('fails, without throwing, when %s', async (_name, navigator) => {
  useNavigator(navigator);
  const outcome = await shareService.shareText(TEXT);
  expect(outcome.kind).toBe('failed');
});
