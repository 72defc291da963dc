/*
 * Checks how the list draws status colours and the low-visibility mark. The contrast module is
 * mocked by a flag that a test sets before rendering, and the visibility warning comes in through
 * the `lowVisibilityOf` callback. One flight is delayed and tracked, the other expected and
 * untracked, so a single render shows both status shades and a marked row beside an unmarked one.
 */
import { renderAsync, screen, within } from '@testing-library/react-native';
import { FlightCommon } from '../../common/FlightCommon';
import { PageType } from '../../data/enum/PageType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightInfoListView } from '../FlightListView';

// The system's contrast setting, as the test sets it.
let mockIsMoreContrast = false;
// Jest moves this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The flag is read on each call, not when the mock is built, so a test
// can change it later. `watchContrast` returns an unsubscribe function but never reports a change,
// so the flag must be set before the list is rendered.
jest.mock('../../platform/contrast', () => ({
  isMoreContrast: () => mockIsMoreContrast,
  watchContrast: () => () => undefined,
}));
afterEach(() => {
  // Puts the setting back, so the tests after the contrast case start from the normal shades.
  mockIsMoreContrast = false;
});

const flight = (fields: Record<string, unknown>, isTracked = false) => {
  const record = FlightInfoBaseObj.fromJson({
    AirportType: 'AT03',
    DataDate: '2026/12/20',
    ...fields,
  });
  // The second list holds the tracked flights: putting the record itself there gives it a filled
  // star.
  FlightCommon.setFlightsInfoFromAPI([record], isTracked ? [record] : []);
  return record;
};

const FOG_LINE = '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。';
const LATE = flight({ FlightNumber: 'BR189', AirportName: '東京羽田', Remark: '延誤' }, true);
const EARLY = flight({ FlightNumber: 'CI100', AirportName: '東京成田', Remark: '預計' });

const renderList = (lowVisibilityOf?: (flight: FlightInfoBaseObj) => string | undefined) =>
  renderAsync(
    <FlightInfoListView
      pageType={PageType.Home}
      flightList={[LATE, EARLY]}
      itemClickCallback={jest.fn()}
      trackClickCallback={jest.fn()}
      lowVisibilityOf={lowVisibilityOf}
    />,
  );

test.each([
  ['the design', false, 'rgba(255, 0, 0, 1)', 'rgba(0, 176, 36, 1)'],
  ['more contrast', true, '#C62828', '#2E7D32'],
])('with %s the status words are drawn in their shades', async (_, isMore, late, early) => {
  mockIsMoreContrast = isMore;
  await renderList();
  expect(screen.getByText('延誤')).toHaveStyle({ color: late });
  expect(screen.getByText('預計')).toHaveStyle({ color: early });
  // The flight keeps its class: only its drawing changes.
  expect(LATE.remarkColor).toBe(0xffff0000);
});

test('the row of a flight below its airport’s minimum carries the mark and says the warning', async () => {
  // Compared by identity, so the list must ask with the same record object it was given.
  await renderList((row) => (row === LATE ? FOG_LINE : undefined));
  const [late, early] = screen.getAllByTestId('flight-row');
  expect(within(late!).getAllByTestId('low-visibility-mark')).toHaveLength(1);
  // The warning has to follow another text in the label, since the separator is matched along with
  // it.
  expect(late!.props.accessibilityLabel).toContain(`，${FOG_LINE}`);
  expect(within(early!).queryAllByTestId('low-visibility-mark')).toHaveLength(0);
  expect(early!.props.accessibilityLabel).not.toContain('能見度');
});

test('without warnings no row is marked', async () => {
  await renderList();
  expect(screen.queryAllByTestId('low-visibility-mark')).toHaveLength(0);
});
