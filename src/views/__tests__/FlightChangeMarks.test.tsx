import { renderAsync, screen, within } from '@testing-library/react-native';
import { FlightCommon } from '../../common/FlightCommon';
import { type FlightChange, flightChange } from '../../common/TrackFlightChanges';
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
  Terminal: '2',
  Gate: 'C7',
  Remark: '延誤',
  ScheduleTime: '11:30',
});
const GE = flight({ AirportType: 'AT02', FlightNumber: 'GE501', Terminal: '1', Remark: '準時' });

async function renderRows(changesOf?: (flight: FlightInfoBaseObj) => readonly FlightChange[]) {
  await renderAsync(
    <FlightInfoListView
      pageType={PageType.TrackFlight}
      flightList={[BR, GE]}
      itemClickCallback={() => undefined}
      trackClickCallback={() => undefined}
      changesOf={changesOf}
    />,
  );
  return screen.getAllByTestId('flight-row');
}

test('a row marks each unseen change and says it; the other rows are as ever', async () => {
  const [brRow, geRow] = await renderRows((row) =>
    row === BR
      ? [
          flightChange('remark', '準時', '延誤'),
          flightChange('scheduleTime', undefined, '11:30'),
          flightChange('terminal', '1', '2'),
          flightChange('gate', 'C5', 'C7'),
        ]
      : [],
  );
  const br = within(brRow!);
  // Values the row shows get the mark beside them; the gate, not shown otherwise, a line.
  const hidden = { includeHiddenElements: true };
  expect(br.getByTestId('change-dot-remark', hidden)).toBeTruthy();
  expect(br.getByTestId('change-dot-scheduleTime', hidden)).toBeTruthy();
  expect(br.getByTestId('change-dot-terminal', hidden)).toBeTruthy();
  // The marks themselves are hidden from screen readers, which hear the row's label instead.
  expect(br.queryByTestId('change-dot-remark')).toBeNull();
  expect(within(br.getByTestId('change-mark-gate')).getByText('登機門 C7')).toBeTruthy();
  // In the order the row shows its texts, the gate's line after the terminal; then what changed.
  expect(brRow!.props.accessibilityLabel).toBe(
    '長榮航空，桃園機場 - 起飛 - BR189，東京羽田，第二航廈，登機門 C7，延誤，11:30，' +
      '已變更：狀態 延誤（原為 準時），預計時間 11:30（原為 -），航廈 第二航廈（原為 第一航廈），登機門 C7（原為 C5）',
  );
  expect(within(geRow!).queryAllByTestId(/^change-/, hidden)).toEqual([]);
  expect(geRow!.props.accessibilityLabel).not.toMatch(/已變更/);
});

test('a terminal the row does not name is shown as a line; without marks nothing is drawn', async () => {
  const [, geRow] = await renderRows((row) =>
    row === GE ? [flightChange('terminal', '1', '2')] : [],
  );
  expect(within(geRow!).getByText('航廈 2')).toBeTruthy();
  await screen.unmountAsync();
  await renderRows();
  expect(screen.queryAllByTestId(/^change-/, { includeHiddenElements: true })).toEqual([]);
});
