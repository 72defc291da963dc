import { AirportVisibilityCommon } from '../../../common/AirportVisibilityCommon';
import { AirportType } from '../../../data/enum/AirportType';
import { AirportWeatherObj } from '../../../data/model/AirportWeatherObj';
import { AirportWeatherInfoPageState, cellText } from '../AirportWeatherInfoPageState';

function page(airport: AirportType, observation?: Record<string, string | null>) {
  const entry = AirportVisibilityCommon.initAirportWeatherInfo().find(
    (e) => e.airportType === airport,
  );
  if (!entry) throw new Error(`no entry for ${airport}`);
  if (observation) {
    entry.weatherObj = AirportWeatherObj.fromJson(observation);
    entry.setWeatherType();
  }
  return new AirportWeatherInfoPageState(entry);
}

const FULL = {
  Country: '福建省',
  Airport: '馬祖北竿機場',
  Location: '北竿站',
  Time: '2026/12/20 10:00',
  WindVane: '東北',
  WindSpeed: '12KT',
  Visibility: '800',
  Weather: '雷雨',
  Ceiling: '1500',
  Temperature: '16',
};

describe('minima row', () => {
  test.each([
    [
      AirportType.AT0836_Beigan,
      [
        ['起飛能見度\n(1或2引擎)', '1600公尺'],
        ['起飛能見度\n(3引擎以上)', '800公尺'],
        ['降落能見度', '2000公尺'],
      ],
    ],
    [
      AirportType.AT089,
      [
        ['起飛能見度\n(1或2引擎)', '1600公尺'],
        ['起飛能見度\n(3引擎以上)', '800公尺'],
        ['降落能見度', '1600公尺'],
      ],
    ],
    [
      AirportType.AT03,
      [
        ['起飛能見度', '175公尺'],
        ['降落能見度', '300公尺'],
      ],
    ],
    [
      AirportType.AT089_Lanyu,
      [
        ['起飛能見度', 'VMC公尺'],
        ['降落能見度', 'VMC公尺'],
      ],
    ],
  ])('%s', (airport, cells) => {
    expect(
      page(airport)
        ._getRow3Item()
        .map((c) => [c.label, c.value]),
    ).toEqual(cells);
  });
});

describe('observation and remark rows', () => {
  test.each([
    [AirportType.AT03, undefined],
    [AirportType.AT082, undefined],
    [AirportType.AT0836_Nangan, '備註：不適航天氣時，資料更新頻率縮短為每半小時1次'],
    [AirportType.AT089_Lyudao, '備註：不適航天氣時，資料更新頻率縮短為每半小時1次。'],
  ])('%s remark line %p', (airport, remark) => {
    expect(page(airport)._getRemarkViewItem()).toBe(remark);
  });

  test('the observation facts row', () => {
    expect(page(AirportType.AT04)._getRow4Item()).toEqual([
      { label: '觀測時間', value: '24小時' },
      { label: '觀測頻率', value: '30分鐘' },
      { label: '發布單位', value: '空軍' },
    ]);
  });
});

describe('with and without an observation', () => {
  test('a full observation fills the header and both weather rows', () => {
    const state = page(AirportType.AT0836_Beigan, FULL);
    expect(state._getTopItem()).toEqual({
      iconName: 'assets/images/ic_weather_storm.png',
      airport: '馬祖北竿機場',
      place: '福建省・北竿站',
      updateTime: '更新時間：2026/12/20 10:00',
    });
    expect(state._getRow1Item()).toEqual([
      { label: '天氣', value: '雷雨' },
      { label: '氣溫', value: '16 ℃' },
      { label: '雲幕', value: '1500' },
    ]);
    expect(state._getRow2Item()).toEqual([
      { label: '能見度', value: '800' },
      { label: '風向', value: '東北度' },
      { label: '風速', value: '12KT' },
    ]);
  });

  test('absent observation texts fall back to "-" before their suffix', () => {
    const state = page(AirportType.AT02, { Airport: '臺北松山機場', Weather: '' });
    expect(state._getTopItem()).toEqual({
      iconName: undefined,
      airport: '臺北松山機場',
      place: '・',
      updateTime: '更新時間：----/--/-- --:--',
    });
    expect(state._getRow1Item()?.map((c) => c.value)).toEqual(['', '- ℃', '-']);
    expect(state._getRow2Item()?.map((c) => c.value)).toEqual(['-', '-度', '-']);
  });

  test('without an observation: an empty header, no weather rows, the fixed blocks remain', () => {
    const state = page(AirportType.AT02);
    expect(state._getTopItem()).toEqual({
      iconName: undefined,
      airport: '',
      place: '・',
      updateTime: '更新時間：----/--/-- --:--',
    });
    expect(state._getRow1Item()).toBeUndefined();
    expect(state._getRow2Item()).toBeUndefined();
    expect(state._getRow3Item()).toHaveLength(2);
    expect(state._getRow4Item()).toHaveLength(3);
    expect(state._getRemarkViewItem()).toBe('備註：24:00至次日06:00資料發布頻率為每1小時1次。');
  });
});

describe('cell text', () => {
  test.each([
    ['', '-', true],
    ['-', '-', false],
    ['晴', '晴', false],
    [' ', ' ', false],
  ])('%p shows %p (placeholder colour %p)', (value, text, isPlaceholder) => {
    expect(cellText(value)).toEqual({ text, isPlaceholder });
  });
});
