import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { PageResult } from '../../../common/PageNavigator';
import { PageFrameProvider } from '../../../views/PageHost';
import { AppSettingPage } from '../AppSettingPage';

async function renderPage() {
  const onClose = jest.fn<void, [PageResult]>();
  render(
    <PaperProvider>
      <PageFrameProvider name="AppSettingPage" args={undefined} onClose={onClose}>
        <AppSettingPage />
      </PageFrameProvider>
    </PaperProvider>,
  );
  // The store opens asynchronously.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { onClose };
}

// The page shares the app's one store, so each test starts from what the one before wrote.
beforeEach(() => AsyncStorage.clear());

test('the back arrow hands back no change when nothing was touched', async () => {
  const { onClose } = await renderPage();
  expect(screen.getByText('預 設 機 場')).toBeTruthy();
  expect(screen.getByText('推 播 開 關')).toBeTruthy();
  expect(screen.getByText('桃園機場')).toBeTruthy();
  expect(screen.getByText('起飛 － 出境')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-back'));
  expect(onClose).toHaveBeenCalledWith({ IsChanged: false });
});

test('turning push off shows it, and the back arrow hands back a change', async () => {
  const { onClose } = await renderPage();
  const push = screen.getByTestId('setting-push');
  expect(push.props.value).toBe(true);
  fireEvent(push, 'valueChange', false);
  expect(screen.getByTestId('setting-push').props.value).toBe(false);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(await AsyncStorage.getItem('SystemConfig')).toBe(
    '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":false}',
  );
  fireEvent.press(screen.getByTestId('header-back'));
  expect(onClose).toHaveBeenCalledWith({ IsChanged: true });
});
