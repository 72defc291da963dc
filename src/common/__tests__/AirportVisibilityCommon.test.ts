import { existsSync } from 'node:fs';
import path from 'node:path';
import { AIRPORT_TYPES, AirportType } from '../../data/enum/AirportType';
import { WeatherType } from '../../data/enum/WeatherType';
import { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import { AirportWeatherObj } from '../../data/model/AirportWeatherObj';
import { AirportVisibilityCommon } from '../AirportVisibilityCommon';
import { AppCommon } from '../AppCommon';

const CIVIL = '24:00至次日06:00資料發布頻率為每1小時1次。';
const FORCE = '22:00至次日04:00資料發布頻率為每1小時1次。';
const MATSU = '不適航天氣時，資料更新頻率縮短為每半小時1次';
const ISLES = '不適航天氣時，資料更新頻率縮短為每半小時1次。';

// airport, takeoff, takeoff with 3+ engines, landing, hours, frequency, issuer, remark
type Row = [AirportType, string, string?, string?, string?, string?, string?, string?];
const EXPECTED: Row[] = [
  [AirportType.AT02, '500', undefined, '750', '24小時', '30分鐘', '民用航空局', CIVIL],
  [AirportType.AT03, '175', undefined, '300', '24小時', '30分鐘', '民用航空局', undefined],
  [AirportType.AT04, '550', undefined, '550', '24小時', '30分鐘', '空軍', FORCE],
  [AirportType.AT07, '350', undefined, '550', '24小時', '30分鐘', '民用航空局', CIVIL],
  [AirportType.AT06, '550', undefined, '750', '24小時', '30分鐘', '空軍', FORCE],
  [AirportType.AT06_Penghu, '550', undefined, '750', '24小時', '30分鐘', '空軍', FORCE],
  [AirportType.AT082, '500', undefined, '900', '05:30~20:00', '30分鐘', '民用航空局', undefined],
  [AirportType.AT0836_Beigan, '1600', '800', '2000', '06:00~19:30', '1小時', '民用航空局', MATSU],
  [
    AirportType.AT0836_Nangan,
    '3200',
    undefined,
    '3200',
    '05:30~19:00',
    '1小時',
    '民用航空局',
    MATSU,
  ],
  [AirportType.AT038, '550', undefined, '1200', '24小時', '30分鐘', '空軍', FORCE],
  [AirportType.AT089, '1600', '800', '1600', '06:00~20:00', '30分鐘', '民用航空局', undefined],
  [AirportType.AT089_Lanyu, 'VMC', undefined, 'VMC', '07:00~17:00', '1小時', '民用航空局', ISLES],
  [AirportType.AT089_Lyudao, 'VMC', undefined, 'VMC', '07:00~17:00', '1小時', '民用航空局', ISLES],
  [AirportType.AT05, '550', undefined, '750', '24小時', '30分鐘', '空軍', FORCE],
];

describe('initAirportWeatherInfo', () => {
  const entries = AirportVisibilityCommon.initAirportWeatherInfo();

  test('one entry per airport in display order, none with an observation', () => {
    expect(entries.map((entry) => entry.airportType)).toEqual(AIRPORT_TYPES);
    expect(entries[0]?.airportType).toBe(AirportType.AT02);
    expect(entries[13]?.airportType).toBe(AirportType.AT05);
    for (const entry of entries) {
      expect(entry.weatherObj).toBeUndefined();
      expect(entry.weatherType).toBeUndefined();
    }
  });

  test.each(EXPECTED)(
    '%s: takeoff %p (3+ engines %p), landing %p, %p every %p by %p, remark %p',
    (airport, takeoff, takeoff3, landing, hours, frequency, issuer, remark) => {
      const entry = entries.find((e) => e.airportType === airport);
      expect(entry).toBeDefined();
      expect({ ...entry }).toEqual({
        airportType: airport,
        takeoffVisibility: takeoff,
        takeoffVisibility3Engines: takeoff3,
        landingVisibility: landing,
        observationTime: hours,
        observationFrequency: frequency,
        issuer,
        remark,
        weatherObj: undefined,
        weatherType: undefined,
      });
    },
  );

  test('each call makes new entries, so one page cannot change another page’s rows', () => {
    const again = AirportVisibilityCommon.initAirportWeatherInfo();
    expect(again[0]).not.toBe(entries[0]);
  });

  test('filling an entry clears values the airport does not publish', () => {
    const entry = new AirportWeatherInfoObj(AirportType.AT03);
    entry.takeoffVisibility3Engines = '800';
    entry.remark = 'old';
    AirportVisibilityCommon._setAirportVisibilityInfo(entry);
    expect(entry.takeoffVisibility3Engines).toBeUndefined();
    expect(entry.remark).toBeUndefined();
  });
});

function entryWithWeather(weather: string | undefined): AirportWeatherInfoObj {
  const entry = new AirportWeatherInfoObj(AirportType.AT02);
  entry.weatherObj = Object.assign(new AirportWeatherObj(), { airport: '臺北松山機場', weather });
  entry.setWeatherType();
  return entry;
}

describe('setWeatherType', () => {
  test.each([
    ['晴', WeatherType.Sun],
    ['多雲', WeatherType.Clouds],
    ['陣雨', WeatherType.Rain],
    ['雷', WeatherType.Storm],
    ['有雪', WeatherType.Snow],
    ['靄', WeatherType.Fog],
    ['霾', WeatherType.Haze],
    // the three combinations, whatever the order of the characters
    ['晴時多雲', WeatherType.Partly_Cloudy],
    ['雲時晴', WeatherType.Partly_Cloudy],
    ['晴時多雲偶陣雨', WeatherType.Partly_Cloudy],
    ['晴時多雲偶陣雨或雷雨', WeatherType.Chance_Of_Storm],
    ['雷雨', WeatherType.Rain_Storm],
    ['雨後打雷', WeatherType.Rain_Storm],
    ['多雲有雷', WeatherType.Clouds],
    ['晴偶雷', WeatherType.Sun],
    // no combination: the first keyword in the order 晴 雲 雨 雷 雪 靄 霾 decides
    ['晴偶雨', WeatherType.Sun],
    ['雨轉晴', WeatherType.Sun],
    ['多雲時陰短暫雨', WeatherType.Clouds],
    ['雨夾雪', WeatherType.Rain],
    ['雪後雨', WeatherType.Rain],
    ['晴有霾', WeatherType.Sun],
    ['雲靄', WeatherType.Clouds],
    ['雷雪', WeatherType.Storm],
    ['霾靄', WeatherType.Fog],
    ['有霧', undefined],
    ['陰', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (weather, type) => {
    expect(entryWithWeather(weather).weatherType).toBe(type);
  });

  test('an entry without an observation has no category, even after having had one', () => {
    const entry = entryWithWeather('晴');
    expect(entry.weatherType).toBe(WeatherType.Sun);
    entry.weatherObj = undefined;
    entry.setWeatherType();
    expect(entry.weatherType).toBeUndefined();
  });

  test('a new observation replaces the category of the previous one', () => {
    const entry = entryWithWeather('雷雨');
    entry.weatherObj = Object.assign(new AirportWeatherObj(), { weather: '陰' });
    entry.setWeatherType();
    expect(entry.weatherType).toBeUndefined();
  });
});

describe('getWeatherTypeIconName', () => {
  test.each([
    [WeatherType.Sun, 'assets/images/ic_weather_sun.png'],
    [WeatherType.Clouds, 'assets/images/ic_weather_clouds.png'],
    [WeatherType.Partly_Cloudy, 'assets/images/ic_weather_partly_cloudy.png'],
    [WeatherType.Rain, 'assets/images/ic_weather_rain.png'],
    [WeatherType.Storm, 'assets/images/ic_weather_storm.png'],
    [WeatherType.Rain_Storm, 'assets/images/ic_weather_storm.png'],
    [WeatherType.Snow, 'assets/images/ic_weather_snow.png'],
    [WeatherType.Chance_Of_Storm, 'assets/images/ic_weather_chance_of_storm.png'],
    [WeatherType.Fog, 'assets/images/ic_weather_fog.png'],
    [WeatherType.Haze, 'assets/images/ic_weather_haze.png'],
  ])('%s shows %s, a file that exists', (type, icon) => {
    expect(AppCommon.getWeatherTypeIconName(type)).toBe(icon);
    expect(existsSync(path.resolve(__dirname, '../../..', icon))).toBe(true);
  });

  test('no category, no icon', () => {
    expect(AppCommon.getWeatherTypeIconName(undefined)).toBeUndefined();
  });
});
