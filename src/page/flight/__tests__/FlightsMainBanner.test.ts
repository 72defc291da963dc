import { ApiService } from '../../../core/api/ApiService';
import { PreferencesStore } from '../../../core/PreferencesStore';
import { config } from '../../../config';
import { FakeBannerAds } from '../../../common/__tests__/fakeBannerAds';
import { FlightsMainPageState } from '../FlightsMainPageState';

const settle = () => new Promise((resolve) => setImmediate(resolve));

const opened: FlightsMainPageState[] = [];
afterEach(() => opened.splice(0).forEach((state) => state.dispose()));

function mainPage(ads?: FakeBannerAds) {
  const order: string[] = [];
  const state = new FlightsMainPageState({
    api: () => ({ getNowFlights: () => new Promise(() => {}) }) as unknown as ApiService,
    // The store never becomes ready: only the order of the set-up steps matters here.
    openStore: () => {
      order.push(`store opened after ${ads?.loads.length ?? 0} banner loads`);
      return new Promise<PreferencesStore>(() => {});
    },
    cleanFocus: () => {},
    navigator: { open: () => Promise.resolve(undefined) },
    isPageAvailable: () => true,
    openUrl: async () => undefined,
    platform: 'ios',
    getNetworkKind: async () => 'none',
    readAppVersionInfo: () => {
      order.push(`version read after ${ads?.loads.length ?? 0} banner loads`);
      return new Promise(() => {});
    },
    bannerAds: ads,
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
    const { state } = mainPage();
    state.initState();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(state.banner.bannerAd).toBeUndefined();
    expect(state.banner.isShown).toBe(false);
  });
});
