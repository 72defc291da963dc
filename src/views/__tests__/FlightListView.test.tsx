import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { FlightCommon } from '../../common/FlightCommon';
import { PageType } from '../../data/enum/PageType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightInfoListView } from '../FlightListView';

const flight = (fields: Record<string, unknown>) => {
  const record = FlightInfoBaseObj.fromJson(fields);
  FlightCommon.setFlightsInfoFromAPI([record], []);
  return record;
};

const BR = flight({
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '1',
  DataDate: '2026/12/20',
  Remark: '延誤',
  isCodeShare: true,
});
const B6 = flight({
  AirportType: 'AT02',
  FlightNumber: 'B6001',
  AirlineName: '捷藍航空',
  Terminal: '1',
  DataDate: '2026/1/2',
});

async function renderList(pageType = PageType.Home, list = [BR, B6]) {
  const onItem = jest.fn();
  const onTrack = jest.fn();
  const onRefresh = jest.fn();
  await renderAsync(
    <FlightInfoListView
      pageType={pageType}
      flightList={list}
      refreshCallback={onRefresh}
      itemClickCallback={onItem}
      trackClickCallback={onTrack}
    />,
  );
  return { onItem, onTrack, onRefresh };
}

test('rows show the texts, logo or generic icon, terminal only at Taoyuan', async () => {
  await renderList();
  expect(screen.getByText('BR189*')).toBeTruthy();
  expect(screen.getByText('12/20')).toBeTruthy();
  expect(screen.getByText('第一航廈')).toBeTruthy();
  expect(screen.getAllByTestId('airline-logo')).toHaveLength(1);
  expect(screen.getAllByTestId('airline-logo-generic')).toHaveLength(1);
  expect(screen.getByText('延誤')).toHaveStyle({ color: 'rgba(255, 0, 0, 1)' });
});

test('the tracked page shows airport and direction in the flight line', async () => {
  await renderList(PageType.TrackFlight, [
    flight({ AirportType: 'at02', FlightNumber: 'B7101' }),
    flight({ AirportType: 'XX', isArrival: true }),
  ]);
  expect(screen.getByText('松山機場 - 起飛 - B7101')).toBeTruthy();
  expect(screen.getByText(' - 抵達 - ')).toBeTruthy();
});

test('the star calls only the track callback; the row only the item callback', async () => {
  const { onItem, onTrack } = await renderList();
  fireEvent.press(screen.getAllByTestId('track-star')[0]!);
  expect(onTrack).toHaveBeenCalledWith(BR);
  expect(onItem).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('長榮航空'));
  expect(onItem).toHaveBeenCalledWith(BR);
  expect(onTrack).toHaveBeenCalledTimes(1);
});

test('pull-down closes the indicator after 800 ms, then calls the refresh once', async () => {
  jest.useFakeTimers();
  const { onRefresh } = await renderList();
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    control.props.onRefresh();
  });
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(799));
  expect(onRefresh).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

test('a row is one link named by its sentence; its star is a control of its own', async () => {
  const { onItem, onTrack } = await renderList();
  const row = screen.getAllByTestId('flight-row')[0]!;
  expect(row.props.accessibilityRole).toBe('link');
  expect(row.props.accessibilityLabel).toBe(
    '12/20，長榮航空，BR189*，東京羽田，第一航廈，延誤，共用班號',
  );
  const star = screen.getAllByTestId('track-star')[0]!;
  expect(star.props.accessibilityRole).toBe('button');
  expect(star.props.accessibilityLabel).toBe('追蹤航班 BR189，延誤');
  // Screen readers that cannot reach the star inside the row use the row's own action.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'track' } });
  expect(onTrack).toHaveBeenCalledWith(BR);
  expect(onItem).not.toHaveBeenCalled();
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(onItem).toHaveBeenCalledWith(BR);
});
