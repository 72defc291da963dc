import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { ScrollController } from '../../common/ScrollController';
import { PageType } from '../../data/enum/PageType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightInfoListView } from '../FlightListView';

const board = Array.from({ length: 30 }, (_, i) =>
  FlightInfoBaseObj.fromJson({ FlightNumber: `BR${100 + i}`, AirlineName: '長榮航空' }),
);

async function renderList(controller: ScrollController) {
  const view = await renderAsync(
    <FlightInfoListView
      pageType={PageType.Home}
      flightList={board}
      scrollController={controller}
      itemClickCallback={jest.fn()}
      trackClickCallback={jest.fn()}
    />,
  );
  return { view, list: screen.getByTestId('flight-list') };
}

const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 3300 },
    layoutMeasurement: { width: 390, height: 600 },
  },
});

test('positions reach the controller, but only gestures count as the user scrolling', async () => {
  const controller = new ScrollController(() => undefined);
  const userScrolls = jest.fn();
  controller.addListener(userScrolls);
  const { list } = await renderList(controller);

  fireEvent.scroll(list, scrollEvent(1200));
  expect(controller.offset).toBe(1200);
  expect(userScrolls).not.toHaveBeenCalled();

  for (const gesture of ['scrollBeginDrag', 'momentumScrollBegin', 'wheel', 'touchMove']) {
    fireEvent(list, gesture, scrollEvent(1300));
  }
  expect(userScrolls).toHaveBeenCalledTimes(4);
});

test('a list shown again starts at the top', async () => {
  const controller = new ScrollController(() => undefined);
  const { view, list } = await renderList(controller);
  fireEvent.scroll(list, scrollEvent(2400));
  await view.unmountAsync();
  await renderList(controller);
  expect(controller.offset).toBe(0);
});
