import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { WeathersResponse } from '../../../data/response/WeathersResponse';
import { PageFrameProvider } from '../../../views/PageHost';
import { AirportWeatherPage } from '../AirportWeatherPage';

const mockGetAirportWeathers = jest.fn<Promise<WeathersResponse | undefined>, []>();
jest.mock('../../../core/api/ApiService', () => ({
  ApiService: jest.fn(() => ({ getAirportWeathers: () => mockGetAirportWeathers() })),
}));

const answer = (weather: string) =>
  WeathersResponse.fromJson({ Result: [{ Airport: '臺北松山機場', Weather: weather }] });

function renderPage() {
  render(
    <NavigationContainer>
      <PageFrameProvider name="AirportWeatherPage" args={undefined} onClose={() => {}}>
        <AirportWeatherPage />
      </PageFrameProvider>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockGetAirportWeathers.mockReset();
});
afterEach(() => jest.useRealTimers());

test('a pull-down closes its indicator after 800 ms, then the busy indicator shows the request', async () => {
  mockGetAirportWeathers.mockResolvedValueOnce(answer('晴'));
  renderPage();
  await act(async () => {});
  expect(screen.getByText('晴')).toBeTruthy();
  expect(mockGetAirportWeathers).toHaveBeenCalledTimes(1);

  let settle: (value: WeathersResponse) => void = () => {};
  mockGetAirportWeathers.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => refresh().props.onRefresh());
  expect(refresh().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(799));
  expect(mockGetAirportWeathers).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(refresh().props.refreshing).toBe(false);
  expect(mockGetAirportWeathers).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();

  await act(async () => settle(answer('雷雨')));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('雷雨')).toBeTruthy();
});

test('the refresh button starts a request even while one is in flight', async () => {
  mockGetAirportWeathers.mockReturnValue(new Promise(() => {}));
  renderPage();
  fireEvent.press(screen.getByTestId('refresh-button'));
  fireEvent.press(screen.getByTestId('refresh-button'));
  expect(mockGetAirportWeathers).toHaveBeenCalledTimes(3);
});
