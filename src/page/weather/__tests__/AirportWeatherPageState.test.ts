import type { PageArgs, PageName } from '../../../common/PageNavigator';
import { PULL_REFRESH_CLOSE_MS } from '../../../common/PullRefresh';
import { AirportType } from '../../../data/enum/AirportType';
import { WeatherType } from '../../../data/enum/WeatherType';
import { AirportWeatherObj } from '../../../data/model/AirportWeatherObj';
import { WeathersResponse } from '../../../data/response/WeathersResponse';
import { captureLog } from '../../../util/__tests__/captureLog';
import { AirportWeatherPageState } from '../AirportWeatherPageState';

type Pending = {
  resolve: (answer: WeathersResponse | undefined) => void;
  reject: (error: unknown) => void;
};

const observation = (fields: Record<string, string | null>) => AirportWeatherObj.fromJson(fields);

function openPage() {
  const requests: Pending[] = [];
  const opened: [PageName, unknown][] = [];
  const toasts: string[] = [];
  const state = new AirportWeatherPageState({
    api: () => ({
      getAirportWeathers: () =>
        new Promise<WeathersResponse | undefined>((resolve, reject) =>
          requests.push({ resolve, reject }),
        ),
    }),
    navigator: {
      open<N extends PageName>(name: N, args: PageArgs[N]) {
        opened.push([name, args]);
        return Promise.resolve(undefined);
      },
    },
  });
  // Toasts queue behind each other on screen; what matters here is what the page asked for.
  state.scaffoldKey.attach(() => {});
  const show = state.scaffoldKey.show.bind(state.scaffoldKey);
  jest.spyOn(state.scaffoldKey, 'show').mockImplementation((text, durationMs) => {
    toasts.push(`${text} ${durationMs}`);
    show(text, durationMs);
  });
  const redraws = jest.fn();
  state.subscribe(redraws);
  return { state, requests, opened, toasts, redraws };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const airportTexts = (state: AirportWeatherPageState) =>
  Object.fromEntries(
    state.weatherInfoList
      .filter((entry) => entry.weatherObj)
      .map((entry) => [entry.airportType, entry.weatherObj?.weather]),
  );

describe('_mergeWeatherData', () => {
  test.each<[string, Record<string, string | null>[], Partial<Record<AirportType, string>>]>([
    [
      'each observation goes to the airport whose match text its name contains',
      [
        { Airport: '臺北松山機場', Weather: '晴' },
        { Airport: '臺中清泉崗機場', Weather: '多雲' },
        { Airport: '馬祖北竿機場', Weather: '雨' },
      ],
      { AT02: '晴', AT04: '多雲', AT0836_Beigan: '雨' },
    ],
    [
      'the later of two observations for one airport stays',
      [
        { Airport: '桃園國際機場', Weather: '晴' },
        { Airport: '桃園機場', Weather: '雷雨' },
      ],
      { AT03: '雷雨' },
    ],
    [
      'one observation whose name holds two match texts is shown for both airports',
      [{ Airport: '松山桃園聯合站', Weather: '霾' }],
      { AT02: '霾', AT03: '霾' },
    ],
    [
      'observations without an airport, or of an unknown one, are skipped',
      [
        { Airport: null, Weather: '晴' },
        { Weather: '雲' },
        { Airport: '東京羽田機場', Weather: '雪' },
        { Airport: '', Weather: '靄' },
        { Airport: '花蓮機場', Weather: '雨' },
      ],
      { AT038: '雨' },
    ],
    [
      'the characters must be exact: 台南 is not 臺南',
      [
        { Airport: '台南機場', Weather: '晴' },
        { Airport: '台東機場', Weather: '晴' },
        { Airport: '臺東豐年機場', Weather: '雲' },
      ],
      { AT089: '雲' },
    ],
  ])('%s', (_, list, expected) => {
    const { state } = openPage();
    state._mergeWeatherData(list.map(observation));
    expect(airportTexts(state)).toEqual(expected);
  });

  test('an observation is attached as it is and gets its category', () => {
    const { state } = openPage();
    const songshan = observation({ Airport: '臺北松山機場', Weather: '晴時多雲' });
    const noWeather = observation({ Airport: '金門尚義機場' });
    state._mergeWeatherData([songshan, noWeather]);
    const [first] = state.weatherInfoList;
    expect(first?.weatherObj).toBe(songshan);
    expect(first?.weatherType).toBe(WeatherType.Partly_Cloudy);
    const kinmen = state.weatherInfoList.find((e) => e.airportType === AirportType.AT082);
    expect(kinmen?.weatherObj).toBe(noWeather);
    expect(kinmen?.weatherType).toBeUndefined();
  });

  test('a later list that lacks an airport leaves its old observation; no list changes nothing', () => {
    const { state } = openPage();
    state._mergeWeatherData([
      observation({ Airport: '臺北松山機場', Weather: '晴' }),
      observation({ Airport: '蘭嶼機場', Weather: '雨' }),
    ]);
    state._mergeWeatherData([observation({ Airport: '臺北松山機場', Weather: '雷' })]);
    state._mergeWeatherData(undefined);
    state._mergeWeatherData([]);
    expect(airportTexts(state)).toEqual({ AT02: '雷', AT089_Lanyu: '雨' });
    expect(state.weatherInfoList[0]?.weatherType).toBe(WeatherType.Storm);
  });
});

describe('the weather request', () => {
  const log = captureLog();

  test('opening the page requests at once and shows the busy indicator', () => {
    const { state, requests } = openPage();
    expect(state.weatherInfoList).toHaveLength(14);
    state.initState();
    expect(requests).toHaveLength(1);
    expect(state.isLoading).toBe(true);
  });

  test('an answer is merged, clears the indicator and says so', async () => {
    const { state, requests, toasts } = openPage();
    state.initState();
    requests[0]?.resolve(WeathersResponse.fromJson({ Result: [{ Airport: '嘉義機場' }] }));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.weatherInfoList[13]?.weatherObj?.airport).toBe('嘉義機場');
    expect(toasts).toEqual(['已更新即時機場天氣。 800']);
  });

  test.each([
    ['a null body', undefined],
    ['an answer without a list', WeathersResponse.fromJson({})],
  ])('%s clears the indicator without a merge or a toast', async (_, answer) => {
    const { state, requests, toasts, redraws } = openPage();
    state.initState();
    redraws.mockClear();
    requests[0]?.resolve(answer);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(redraws).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(state.weatherInfoList.every((entry) => entry.weatherObj === undefined)).toBe(true);
  });

  test('a failure logs, says so and keeps the rows', async () => {
    const { state, requests, toasts } = openPage();
    state.initState();
    requests[0]?.resolve(WeathersResponse.fromJson({ Result: [{ Airport: '綠島機場' }] }));
    await settle();
    state._getAirportWeatherAPI();
    requests[1]?.reject(new Error('connection refused'));
    await settle();
    expect(state.isLoading).toBe(false);
    expect(log).toEqual(['[ERROR]getAirportWeathers: Error: connection refused']);
    expect(toasts).toEqual(['已更新即時機場天氣。 800', '取得機場天氣失敗。 800']);
    expect(airportTexts(state)).toEqual({ AT089_Lyudao: undefined });
  });

  test('requests are not serialised: each answer applies, the first clears the indicator', async () => {
    const { state, requests, toasts } = openPage();
    state.initState();
    state._getAirportWeatherAPI();
    expect(requests).toHaveLength(2);
    requests[1]?.resolve(
      WeathersResponse.fromJson({ Result: [{ Airport: '馬公', Weather: '晴' }] }),
    );
    await settle();
    expect(state.isLoading).toBe(false);
    requests[0]?.resolve(
      WeathersResponse.fromJson({ Result: [{ Airport: '馬公', Weather: '雨' }] }),
    );
    await settle();
    expect(airportTexts(state)).toEqual({ AT06_Penghu: '雨' });
    expect(toasts).toEqual(['已更新即時機場天氣。 800', '已更新即時機場天氣。 800']);
  });

  test('an answer or failure after the page has closed shows nothing', async () => {
    const { state, requests, toasts, redraws } = openPage();
    state.initState();
    state._getAirportWeatherAPI();
    state.dispose();
    redraws.mockClear();
    requests[0]?.resolve(WeathersResponse.fromJson({ Result: [{ Airport: '臺北松山機場' }] }));
    requests[1]?.reject(new Error('late'));
    await settle();
    expect(redraws).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('pull-down refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closes its indicator after 800 ms and only then requests', () => {
    const { state, requests } = openPage();
    state._onRefresh();
    expect(state.refreshController.isRefreshing).toBe(true);
    jest.advanceTimersByTime(PULL_REFRESH_CLOSE_MS - 1);
    expect(requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(state.refreshController.isRefreshing).toBe(false);
    expect(requests).toHaveLength(1);
    expect(state.isLoading).toBe(true);
  });

  test('a page closed during the wait makes no request', () => {
    const { state, requests } = openPage();
    state._onRefresh();
    state.dispose();
    jest.advanceTimersByTime(PULL_REFRESH_CLOSE_MS);
    expect(requests).toHaveLength(0);
  });
});

describe('opening the detail page', () => {
  test('a row with an observation opens with the same entry; a blank row does nothing', () => {
    const { state, opened } = openPage();
    state._mergeWeatherData([observation({ Airport: '南竿機場' })]);
    const [songshan] = state.weatherInfoList;
    const nangan = state.weatherInfoList.find((e) => e.airportType === AirportType.AT0836_Nangan);
    if (!songshan || !nangan) throw new Error('missing entries');
    state._startAirportWeatherPage(songshan);
    state._startAirportWeatherPage(nangan);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.[0]).toBe('AirportWeatherInfoPage');
    expect((opened[0]?.[1] as { info: unknown }).info).toBe(nangan);
  });
});

describe('a page stack that cannot open the detail page', () => {
  const lines = captureLog();

  test.each<[string, () => Promise<unknown>]>([
    [
      'throws as it is asked',
      () => {
        throw new Error('no stack');
      },
    ],
    ['fails later', () => Promise.reject(new Error('no stack'))],
  ])('and %s is logged', async (_, open) => {
    const state = new AirportWeatherPageState({
      api: () => ({ getAirportWeathers: () => new Promise<never>(() => undefined) }),
      navigator: { open },
    });
    state._mergeWeatherData([observation({ Airport: '南竿機場' })]);
    const nangan = state.weatherInfoList.find((e) => e.airportType === AirportType.AT0836_Nangan);
    if (!nangan) throw new Error('missing entry');
    expect(() => state._startAirportWeatherPage(nangan)).not.toThrow();
    await settle();
    expect(lines).toContain('[ERROR]_startAirportWeatherPage: Error: no stack');
  });
});
