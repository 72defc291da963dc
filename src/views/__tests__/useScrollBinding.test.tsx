import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollController } from '../../common/ScrollController';
import { PageType } from '../../data/enum/PageType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightInfoListView } from '../FlightListView';

const board = Array.from({ length: 30 }, (_, i) =>
  FlightInfoBaseObj.fromJson({ FlightNumber: `BR${100 + i}`, AirlineName: '長榮航空' }),
);

function renderList(controller: ScrollController) {
  const view = render(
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

test('positions reach the controller, but only gestures count as the user scrolling', () => {
  const controller = new ScrollController(() => undefined);
  const userScrolls = jest.fn();
  controller.addListener(userScrolls);
  const { list } = renderList(controller);

  fireEvent.scroll(list, scrollEvent(1200));
  expect(controller.offset).toBe(1200);
  expect(userScrolls).not.toHaveBeenCalled();

  for (const gesture of ['scrollBeginDrag', 'momentumScrollBegin', 'wheel', 'touchMove']) {
    fireEvent(list, gesture, scrollEvent(1300));
  }
  expect(userScrolls).toHaveBeenCalledTimes(4);
});

test('a list shown again starts at the top', () => {
  const controller = new ScrollController(() => undefined);
  const { view, list } = renderList(controller);
  fireEvent.scroll(list, scrollEvent(2400));
  view.unmount();
  renderList(controller);
  expect(controller.offset).toBe(0);
});
