import { act, fireEvent, render, renderAsync, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlightCommon } from '../../common/FlightCommon';
import { MemoryStorageBackend, PreferencesStore } from '../../core/PreferencesStore';
import { PageType } from '../../data/enum/PageType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { AppSettingPage } from '../../page/other/AppSettingPage';
import { AppBarAction } from '../AppBarAction';
import { AppServicesProvider } from '../AppServices';
import { DialogScrollBody } from '../DialogScrollBody';
import { FlightInfoListView, ROW_HEIGHT, STACKED_ROW_HEIGHT } from '../FlightListView';
import { PageFrameProvider } from '../PageFrame';
import { PageScaffold } from '../PageScaffold';
import { reflowFor } from '../useReflow';
import { fakeServices } from './fakeServices';

/** The window as the system reports it: its width in points and the user's text size. */
function setWindow(width: number, fontScale: number, height = 844) {
  const size = { width, height, scale: 3, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => setWindow(750, 2));

test.each([
  [390, 1, false],
  [320, 1, false],
  [390, 1.3, true],
  [750, 2, false],
  [390, 2, true],
  // 200 % browser zoom: half the width at text size 1.
  [195, 1, true],
])('at %p points and text size %p the columns stack: %p', (width, fontScale, isStacked) => {
  expect(reflowFor(width, fontScale).isStacked).toBe(isStacked);
});

const longFlight = () =>
  flight({
    AirportType: 'AT03',
    FlightNumber: 'CI0005',
    AirlineName: 'Philippine Airlines Cargo Express',
    AirportName: 'Aeropuerto Internacional de la Ciudad de Mexico',
    Terminal: '2',
    DataDate: '2026/12/20',
    FlightDate: '09:40',
    ScheduleTime: '09:40 (+1 day, estimated)',
    Remark: 'Boarding closed, please contact the transfer desk',
    isArrival: true,
  });

function flight(fields: Record<string, unknown>) {
  const record = FlightInfoBaseObj.fromJson(fields);
  FlightCommon.setFlightsInfoFromAPI([record], []);
  return record;
}

async function renderList(pageType: PageType) {
  await renderAsync(
    <FlightInfoListView
      pageType={pageType}
      flightList={[longFlight(), longFlight()]}
      itemClickCallback={jest.fn()}
      trackClickCallback={jest.fn()}
    />,
  );
}

describe.each([
  ['a phone at text size 1', 390, 1, false, ROW_HEIGHT],
  ['a phone at text size 2', 390, 2, true, Math.ceil(STACKED_ROW_HEIGHT * 2)],
  ['a tablet-wide window at text size 2', 750, 2, false, ROW_HEIGHT * 2],
  ['a phone zoomed to 200 %', 195, 1, true, STACKED_ROW_HEIGHT],
])('on %s', (_, width, fontScale, isStacked, height) => {
  test.each([PageType.Home, PageType.TrackFlight])(
    'every %s row has one height, the list lays them out by it, and server texts have a line limit',
    async (pageType) => {
      setWindow(width, fontScale);
      await renderList(pageType);
      const rows = screen.getAllByTestId('flight-row');
      for (const row of rows) {
        expect(StyleSheet.flatten(row.props.style)).toMatchObject({
          height,
          flexDirection: isStacked ? 'column' : 'row',
        });
      }
      const layout = screen.getByTestId('flight-list').props.getItemLayout(undefined, 3);
      expect(layout).toEqual({ length: height, offset: 3 * height, index: 3 });

      const row = within(rows[0]!);
      const flightLine = pageType === PageType.Home ? 'CI0005' : '桃園機場 - 抵達 - CI0005';
      // Each server text has its number of lines, and follows the system's text size.
      for (const [text, lines] of [
        ['Philippine Airlines Cargo Express', 2],
        [flightLine, pageType === PageType.Home ? 1 : 2],
        ['Aeropuerto Internacional de la Ciudad de Mexico', 2],
        ['Boarding closed, please contact the transfer desk', 2],
        ['09:40 (+1 day, estimated)', 1],
        ['09:40', 1],
        ['12/20', 1],
        ['第二航廈', 1],
      ] as const) {
        const { numberOfLines, allowFontScaling } = row.getByText(text).props;
        expect([text, numberOfLines, allowFontScaling]).toEqual([text, lines, undefined]);
      }
    },
  );
});

function renderScaffold() {
  const insets = { top: 0, bottom: 0, left: 0, right: 0 };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <PaperProvider theme={MD2LightTheme}>
        <PageScaffold
          title="航班資訊"
          leading={<AppBarAction icon="arrow-back" onPress={jest.fn()} accessibilityLabel="返回" />}
          actions={
            <AppBarAction icon="refresh" onPress={jest.fn()} accessibilityLabel="重新整理" />
          }
        >
          <Text>內容</Text>
        </PageScaffold>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const layoutEvent = (width: number, height = 56) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

// Four characters as wide as the type is high, and the title's own 24 of space.
const TITLE_SIZE = Platform.OS === 'ios' ? 17 : 20;
const titleNeeds = (fontScale: number) => 4 * TITLE_SIZE * fontScale + 24;

// Windows with room for a line under the bar: at text size 2 a phone's 844 points are short.
test.each([
  [1, 0, false],
  [1, -1, true],
  [1.3, 0, false],
  [1.3, -1, true],
  [2, 0, false],
  [2, -20, true],
])(
  'at text size %p with %p more room than the title needs, it moves below the buttons: %p',
  (fontScale, extra, isBelow) => {
    const room = titleNeeds(fontScale) + extra;
    setWindow(390, fontScale, 1100);
    renderScaffold();
    fireEvent(screen.getByTestId('appbar-content'), 'layout', layoutEvent(room));
    const title = screen.getByRole('header', { name: '航班資訊' });
    expect(screen.queryByTestId('page-title') !== null).toBe(isBelow);
    if (isBelow) expect(title.props.testID).toBe('page-title');
    // Measured again with the title below, the bar gives up the title's space: no flip back.
    fireEvent(
      screen.getByTestId('appbar-content'),
      'layout',
      layoutEvent(isBelow ? room + 32 : room),
    );
    expect(screen.queryByTestId('page-title') !== null).toBe(isBelow);
    expect(screen.getAllByText('航班資訊')).toHaveLength(1);
  },
);

// Measured first with the title's space, then without it (32 more); iOS's bar type is 17.
test.each([
  ['a phone held sideways', 844, 1, 390, 40, 17],
  ['200 % zoom', 195, 1, 422, 28, 15],
  ['text size 2', 390, 2, 844, 60, 12],
  ['a narrow bar', 844, 1, 390, -12, 12],
])(
  'in a short window (%s) the title keeps to one line in the bar, as large as fits',
  (_, width, fontScale, height, room, size) => {
    setWindow(width, fontScale, height);
    renderScaffold();
    fireEvent(screen.getByTestId('appbar-content'), 'layout', layoutEvent(room));
    fireEvent(screen.getByTestId('appbar-content'), 'layout', layoutEvent(room + 32));
    expect(screen.queryByTestId('page-title')).toBeNull();
    const title = screen.getByRole('header', { name: '航班資訊' });
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: size });
    expect(StyleSheet.flatten(screen.getByTestId('appbar-content').props.style)).toMatchObject({
      paddingHorizontal: 0,
      marginLeft: 0,
    });
  },
);

test('a page hidden under another measures nothing, and keeps its title in the bar', () => {
  setWindow(390, 1);
  renderScaffold();
  fireEvent(screen.getByTestId('appbar-content'), 'layout', layoutEvent(titleNeeds(1)));
  fireEvent(screen.getByTestId('appbar-content'), 'layout', layoutEvent(0, 0));
  expect(screen.queryByTestId('page-title')).toBeNull();
  expect(screen.getAllByText('航班資訊')).toHaveLength(1);
});

test('a dialog body is a stop of the Tab key only while it has more to show than its room', () => {
  render(
    <DialogScrollBody testID="body">
      <Text>公告</Text>
    </DialogScrollBody>,
  );
  const body = () => screen.getByTestId('body');
  fireEvent(body(), 'layout', layoutEvent(280, 300));
  fireEvent(body(), 'contentSizeChange', 280, 200);
  expect(body().props.tabIndex).toBeUndefined();
  fireEvent(body(), 'contentSizeChange', 280, 900);
  expect(body().props.tabIndex).toBe(0);
  fireEvent(body(), 'layout', layoutEvent(280, 1000));
  expect(body().props.tabIndex).toBeUndefined();
});

async function renderSettings() {
  jest.useFakeTimers();
  render(
    <PaperProvider>
      <AppServicesProvider
        services={fakeServices({
          openStore: () => PreferencesStore.open(new MemoryStorageBackend()),
        })}
      >
        <PageFrameProvider name="AppSettingPage" args={undefined} onClose={jest.fn()}>
          <AppSettingPage />
        </PageFrameProvider>
      </AppServicesProvider>
    </PaperProvider>,
  );
  // The store opens asynchronously, and the menus run their animations on timers: both to
  // their end inside act().
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  jest.useRealTimers();
}

test.each([
  [390, 1, 'row'],
  [390, 2, 'column'],
  [750, 2, 'row'],
])(
  'at %p points and text size %p a setting and its chooser lie in a %s',
  async (width, fontScale, direction) => {
    setWindow(width, fontScale);
    await renderSettings();
    for (const chooser of ['setting-airport', 'setting-direction']) {
      const row = screen.getByTestId(`${chooser}-row`);
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: direction });
    }
  },
);

test('a tap on the push label toggles the switch', async () => {
  await renderSettings();
  expect(screen.getByTestId('setting-push').props.value).toBe(true);
  fireEvent.press(screen.getByText('推 播 開 關'));
  expect(screen.getByTestId('setting-push').props.value).toBe(false);
  fireEvent.press(screen.getByTestId('setting-push-row'));
  expect(screen.getByTestId('setting-push').props.value).toBe(true);
});
