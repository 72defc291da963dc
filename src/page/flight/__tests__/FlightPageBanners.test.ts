import { FakeBannerAds } from '../../../common/__tests__/fakeBannerAds';
import { config } from '../../../config';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { bannerAdPlatform as browserBannerAds } from '../../../platform/ads.web';
import type { BannerAdPlatform } from '../../../platform/types';
import { apiWith } from '../../../views/__tests__/fakeServices';
import { FlightInfoPageState } from '../FlightsDetailPageState';
import { FlightsMainPageState } from '../FlightsMainPageState';
import { TrackFlightsPageState } from '../TrackFlightsPageState';

const settle = () => new Promise((resolve) => setImmediate(resolve));

const opened: FlightsMainPageState[] = [];
afterEach(() => {
  opened.splice(0).forEach((state) => state.dispose());
  jest.useRealTimers();
});

function mainPage(ads?: BannerAdPlatform & { loads?: unknown[] }, firstBoardDrawn?: Promise<void>) {
  const order: string[] = [];
  const state = new FlightsMainPageState({
    api: () => apiWith({ getNowFlights: () => new Promise(() => undefined) }),
    // The store never becomes ready: only the order of the set-up steps matters here.
    openStore: () => {
      order.push(`store opened after ${ads?.loads?.length ?? 0} banner loads`);
      return new Promise<PreferencesStore>(() => {});
    },
    cleanFocus: () => {},
    navigator: { open: () => Promise.resolve(undefined) },
    platform: 'ios',
    getNetworkKind: async () => 'none',
    appInfo: {
      getPackageInfo: () => {
        order.push(`version read after ${ads?.loads?.length ?? 0} banner loads`);
        return new Promise(() => {});
      },
      getAndroidInfo: () => new Promise(() => {}),
      getIosInfo: () => new Promise(() => {}),
    },
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    applyPushNews: async () => {},
    bannerAds: ads,
    firstBoardDrawn: firstBoardDrawn && (() => firstBoardDrawn),
  });
  opened.push(state);
  return { state, order };
}

describe('main page banner', () => {
  test('is requested for the main slot after the app information, before the store', async () => {
    const ads = new FakeBannerAds(true);
    const { state, order } = mainPage(ads);
    state.initState();
    expect(ads.loads.map((ad) => ad.adUnitId)).toEqual([
      config.adUnitIds.FlightsMain_BannerID.android,
    ]);
    await settle();
    expect(order).toEqual([
      'version read after 0 banner loads',
      'store opened after 1 banner loads',
    ]);
    expect(state.banner.isShown).toBe(false);
  });

  test('shows once loaded: the page redraws', async () => {
    const ads = new FakeBannerAds();
    const { state } = mainPage(ads);
    state.initState();
    await settle();
    const before = state.getVersion();
    ads.loads[0]?.notifyLoaded();
    expect(state.banner.isShown).toBe(true);
    expect(state.getVersion()).toBe(before + 1);
  });

  test('without an ad service the banner fails and nothing is shown', async () => {
    jest.useFakeTimers();
    const { state } = mainPage();
    state.initState();
    expect(state.banner.bannerAd).toBeDefined();
    // The failure comes on a later turn of the event loop.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.banner.bannerAd).toBeUndefined();
    expect(state.banner.isShown).toBe(false);
  });

  test.each([
    ['in the browser', browserBannerAds],
    ['without an ad service', undefined],
  ])('%s the failure is told only after the first board is painted', async (_, ads) => {
    let markDrawn = () => {};
    const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
    jest.useFakeTimers();
    const { state } = mainPage(ads, drawn);
    state.initState();
    const before = state.getVersion();
    // However long the first board takes, the failure waits for it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.banner.bannerAd).toBeDefined();
    markDrawn();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.banner.bannerAd).toBeUndefined();
    // Nothing was shown, so nothing is drawn again.
    expect(state.getVersion()).toBe(before);
  });
});

/** An API whose answers never come, recording which operations were started. */
function pendingApi(started: string[]) {
  const call = (name: string) => () => {
    started.push(name);
    return new Promise<never>(() => {});
  };
  return apiWith({
    getFlightsInfo: call('getFlightsInfo'),
    getTrackFlights: call('getTrackFlights'),
  });
}

const STORED_TRACKS = {
  TrackFlights: JSON.stringify({
    tracks: [{ AirportType: 'AT03', FlightNumber: 'BR189', FlightDate: '10:00' }],
  }),
};

describe('detail page banner', () => {
  test('is requested for its slot once the store is ready, after the flight request', async () => {
    const started: string[] = [];
    const ads = new FakeBannerAds(true);
    const store = await PreferencesStore.open(new MemoryStorageBackend());
    const state = new FlightInfoPageState(FlightInfoBaseObj.fromJson({ FlightNumber: 'BR189' }), {
      api: () => pendingApi(started),
      openStore: async () => {
        started.push(`store with ${ads.loads.length} banners`);
        return store;
      },
      bannerAds: { ...ads, load: (ad) => (started.push('banner'), ads.load(ad)) },
    });
    state.initState();
    await settle();
    expect(started).toEqual(['store with 0 banners', 'getFlightsInfo', 'banner']);
    expect(ads.loads[0]?.adUnitId).toBe(config.adUnitIds.FlightsDetail_BannerID.android);
    const before = state.getVersion();
    ads.loads[0]?.notifyLoaded();
    expect(state.banner.isShown).toBe(true);
    expect(state.getVersion()).toBe(before + 1);
    state.leave();
  });

  test('leaving the page releases the banner: a late load changes nothing', async () => {
    const ads = new FakeBannerAds();
    const store = await PreferencesStore.open(new MemoryStorageBackend());
    const state = new FlightInfoPageState(FlightInfoBaseObj.fromJson({ FlightNumber: 'CI100' }), {
      api: () => pendingApi([]),
      openStore: async () => store,
      bannerAds: ads,
    });
    state.initState();
    await settle();
    state.leave();
    ads.loads[0]?.notifyLoaded();
    expect(state.banner.isShown).toBe(false);
  });
});

describe('tracked flights page banner', () => {
  test('is requested for its slot after the stored list is read and its request started', async () => {
    const started: string[] = [];
    const ads = new FakeBannerAds(false);
    const store = await PreferencesStore.open(new MemoryStorageBackend(STORED_TRACKS));
    const state = new TrackFlightsPageState({
      api: () => pendingApi(started),
      openStore: async () => store,
      navigator: { open: () => Promise.resolve(undefined) },
      bannerAds: { ...ads, load: (ad) => (started.push('banner'), ads.load(ad)) },
    });
    state.initState();
    expect(ads.loads).toHaveLength(0);
    await settle();
    expect(state.trackFlightList).toHaveLength(1);
    expect(started).toEqual(['getTrackFlights', 'banner']);
    expect(ads.loads[0]?.adUnitId).toBe(config.adUnitIds.TrackFlights_BannerID.ios);
    state.leave();
  });
});
