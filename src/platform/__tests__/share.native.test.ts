import { shareService } from '../share.native';

// The share sheet's native side on iOS (the preset's platform); React Native's own Share module
// runs over it with its checks.
const mockShowShareSheet = jest.fn();
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    showShareActionSheetWithOptions: (
      options: object,
      failure: (error: Error) => void,
      success: (completed: boolean, activityType?: string) => void,
    ) => mockShowShareSheet(options, failure, success),
  },
}));

beforeEach(() => mockShowShareSheet.mockReset());

const TEXT = '長榮航空 BR189，桃園機場 → 東京羽田';

test('shares the text as the message of the share sheet', async () => {
  mockShowShareSheet.mockImplementation((_options, _failure, success) =>
    success(true, 'com.apple.UIKit.activity.Message'),
  );
  expect(await shareService.shareText(TEXT)).toEqual({ kind: 'shared' });
  expect(mockShowShareSheet.mock.calls[0]![0]).toMatchObject({ message: TEXT });
});

test('a sheet closed without sharing is dismissed', async () => {
  mockShowShareSheet.mockImplementation((_options, _failure, success) => success(false));
  expect(await shareService.shareText(TEXT)).toEqual({ kind: 'dismissed' });
});

test('a sheet that cannot open fails without throwing', async () => {
  const error = new Error('no view controller');
  mockShowShareSheet.mockImplementation((_options, failure) => failure(error));
  expect(await shareService.shareText(TEXT)).toEqual({ kind: 'failed', error });
});
