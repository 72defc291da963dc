import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { config } from '../../../config';
import { fakeServices } from '../../../views/__tests__/fakeServices';
import { AppServices, AppServicesProvider, useServices } from '../../../views/AppServices';
import { usePageLifecycle } from '../../../views/usePageState';
import { FlightsMainBoard } from '../FlightsMainBoard';
import { FlightsMainHandOver } from '../FlightsMainHandOver';
import { FlightsMainPage } from '../FlightsMainPage';
import { FlightsMainPageState } from '../FlightsMainPageState';

const Stack = createNativeStackNavigator();

/** The main page as start-up builds it: its state and board, the page around the board. */
function Home() {
  const services = useServices();
  const [handOver] = useState(() => {
    const made = new FlightsMainHandOver(new FlightsMainPageState(services), async () => undefined);
    // The board is drawn inside the page from the start here.
    made.markHandedOver();
    return made;
  });
  usePageLifecycle(handOver.state);
  return (
    <FlightsMainPage
      handOver={handOver}
      board={<FlightsMainBoard handOver={handOver} onBoardDrawn={() => undefined} />}
    />
  );
}

// The drawer's opening animation does not run here, so it stays hidden from accessibility.
configure({ defaultIncludeHiddenElements: true });

async function renderMainPage(overrides: Partial<AppServices> = {}) {
  const launch = jest.fn(async (_url: string) => undefined);
  const never = () => new Promise<never>(() => undefined);
  const services = fakeServices({
    platform: 'ios',
    appInfo: {
      getPackageInfo: async () => ({ version: '3.1.4', buildNumber: '31' }),
      getAndroidInfo: never,
      getIosInfo: never,
    },
    getNetworkKind: async () => 'mobile',
    urlLauncher: { canLaunch: async () => true, launch },
    ...overrides,
  });
  render(
    <PaperProvider>
      <AppServicesProvider services={services}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="FlightsMain" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesProvider>
    </PaperProvider>,
  );
  fireEvent.press(await screen.findByTestId('drawer-button'));
  await screen.findByText('ver 3.1.4');
  return launch;
}

async function tapEntry(caption: string) {
  fireEvent.press(screen.getByTestId('drawer-button'));
  await act(async () => fireEvent.press(screen.getByLabelText(caption)));
}

test('the drawer offers only entries whose page exists, "即時航班" marked selected', async () => {
  await renderMainPage({ isPageAvailable: (name) => name !== 'AboutAppPage' });
  for (const caption of ['即時航班', '追蹤航班', '機場天氣', '給予鼓勵', '意見回饋', '設定']) {
    expect(screen.getByLabelText(caption)).toBeTruthy();
  }
  expect(screen.queryByLabelText('關於App')).toBeNull();
  expect(screen.getByLabelText('即時航班').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByLabelText('追蹤航班').props.accessibilityState).toMatchObject({
    selected: false,
  });
});

test('the feedback mail reaches the launcher as one mailto address', async () => {
  const launch = await renderMainPage();
  await tapEntry('意見回饋');
  await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
  // On iOS, on mobile data.
  expect(launch).toHaveBeenCalledWith(
    `mailto:${config.contactEmail}` +
      '?subject=Vantiro%EF%BC%8DiOS%EF%BC%8D%E4%BD%BF%E7%94%A8%E8%80%85%E6%84%8F%E8%A6%8B%E5%9B%9E%E5%A0%B1' +
      '&body=%0D%0A%0D%0A%0D%0A%0D%0A%E3%80%90Device%20Info%E3%80%91%0D%0A' +
      '%E3%83%BBApp%20Version%EF%BC%9A%20v3.1.4%0D%0A' +
      '%E3%83%BBDevice%EF%BC%9A-%0D%0A' +
      '%E3%83%BBNetwork%EF%BC%9A3G%2F4G%2F5G%0D%0A' +
      '%EF%BC%88%E4%BB%A5%E4%B8%8A%E8%B3%87%E8%A8%8A%E5%83%85%E4%BE%9B%E4%BD%9C%E8%80%85%E6%8E%92%E9%99%A4%E5%95%8F%E9%A1%8C%E4%B9%8B%E7%94%A8%E9%80%94%EF%BC%89%0D%0A%0D%0A',
  );
});

test('the rating prompt\'s "確認" opens the App Store listing on iOS', async () => {
  const launch = await renderMainPage();
  await tapEntry('給予鼓勵');
  expect(screen.getByText(/^如果喜歡本服務，/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('確認')));
  expect(launch).toHaveBeenCalledWith(config.appStoreUrl);
});
