import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ApiService } from '../../../core/api/ApiService';
import { WeathersResponse } from '../../../data/response/WeathersResponse';
import { fakeServices } from '../../../views/__tests__/fakeServices';
import { AppServicesProvider } from '../../../views/AppServices';
import { PageFrameProvider } from '../../../views/PageFrame';
import { AirportWeatherPage } from '../AirportWeatherPage';

const getAirportWeathers = jest.fn<Promise<WeathersResponse | undefined>, []>();

const answer = (weather: string) =>
  WeathersResponse.fromJson({ Result: [{ Airport: '臺北松山機場', Weather: weather }] });

function renderPage() {
  // The page asks the API for the weather and nothing else.
  const api = { getAirportWeathers: () => getAirportWeathers() } as Partial<ApiService>;
  const services = fakeServices({ api: () => api as ApiService });
  render(
    <NavigationContainer>
      <AppServicesProvider services={services}>
        <PageFrameProvider name="AirportWeatherPage" args={undefined} onClose={() => {}}>
          <AirportWeatherPage />
        </PageFrameProvider>
      </AppServicesProvider>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  getAirportWeathers.mockReset();
});
afterEach(() => jest.useRealTimers());

test('a pull-down closes its indicator after 800 ms, then the busy indicator shows the request', async () => {
  getAirportWeathers.mockResolvedValueOnce(answer('晴'));
  renderPage();
  await act(async () => {});
  expect(screen.getByText('晴')).toBeTruthy();
  expect(getAirportWeathers).toHaveBeenCalledTimes(1);

  let settle: (value: WeathersResponse) => void = () => {};
  getAirportWeathers.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    refresh().props.onRefresh();
  });
  expect(refresh().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(799));
  expect(getAirportWeathers).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(refresh().props.refreshing).toBe(false);
  expect(getAirportWeathers).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();

  await act(async () => settle(answer('雷雨')));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('雷雨')).toBeTruthy();
});

test('the refresh button starts a request even while one is in flight', async () => {
  getAirportWeathers.mockReturnValue(new Promise(() => {}));
  renderPage();
  fireEvent.press(screen.getByTestId('refresh-button'));
  fireEvent.press(screen.getByTestId('refresh-button'));
  expect(getAirportWeathers).toHaveBeenCalledTimes(3);
});
