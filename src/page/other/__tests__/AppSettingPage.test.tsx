import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { PageResult } from '../../../common/PageNavigator';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { fakeServices } from '../../../views/__tests__/fakeServices';
import { AppServicesProvider } from '../../../views/AppServices';
import { PageFrameProvider } from '../../../views/PageFrame';
import { AppSettingPage } from '../AppSettingPage';

// The menus' animations run on timers: each test runs them to their end inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderPage() {
  const backend = new MemoryStorageBackend();
  const store = PreferencesStore.open(backend);
  const onClose = jest.fn<void, [PageResult]>();
  render(
    <PaperProvider>
      <AppServicesProvider services={fakeServices({ openStore: () => store })}>
        <PageFrameProvider name="AppSettingPage" args={undefined} onClose={onClose}>
          <AppSettingPage />
        </PageFrameProvider>
      </AppServicesProvider>
    </PaperProvider>,
  );
  // The store opens asynchronously.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return { onClose, backend };
}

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
  const { onClose, backend } = await renderPage();
  const push = screen.getByTestId('setting-push');
  expect(push.props.value).toBe(true);
  fireEvent(push, 'valueChange', false);
  expect(screen.getByTestId('setting-push').props.value).toBe(false);
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  expect(backend.data.get('SystemConfig')).toBe(
    '{"dfAirport":"AT03","dfIsArrival":false,"isPushNews":false}',
  );
  fireEvent.press(screen.getByTestId('header-back'));
  expect(onClose).toHaveBeenCalledWith({ IsChanged: true });
});

test('screen readers hear each chooser as a button with its open state, and the switch by its title', async () => {
  await renderPage();
  const airport = screen.getByTestId('setting-airport');
  expect(airport.props.accessibilityRole).toBe('button');
  expect(airport.props.accessibilityLabel).toBe('預 設 機 場：桃園機場');
  expect(airport.props.accessibilityState).toMatchObject({ expanded: false, disabled: false });

  // The menu measures its anchor and animates in.
  await act(async () => {
    fireEvent.press(airport);
    await jest.runAllTimersAsync();
  });
  expect(screen.getByTestId('setting-airport').props.accessibilityState).toMatchObject({
    expanded: true,
  });
  // The switch reports its on/off state itself.
  expect(screen.getByRole('switch', { name: '推 播 開 關' })).toBeTruthy();
});
