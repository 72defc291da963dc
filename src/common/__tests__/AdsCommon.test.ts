import { config } from '../../config';
import { AdsIdType } from '../../data/enum/AdsIdType';
import { captureLog } from '../../util/__tests__/captureLog';
import { AdsCommon, BannerAd, PageBanner } from '../AdsCommon';
import { FakeBannerAds } from './fakeBannerAds';

const SLOTS = Object.values(AdsIdType);

describe('ad-unit ids', () => {
  test('every slot has an Android and an iOS ad-unit id', () => {
    for (const slot of SLOTS) {
      expect(config.adUnitIds[slot].android).toMatch(/^ca-app-pub-\d+\/\d+$/);
      expect(config.adUnitIds[slot].ios).toMatch(/^ca-app-pub-\d+\/\d+$/);
    }
  });

  test('a development build uses Google’s published test units', () => {
    for (const slot of SLOTS) {
      expect(config.adUnitIds[slot]).toEqual({
        android: 'ca-app-pub-3940256099942544/6300978111',
        ios: 'ca-app-pub-3940256099942544/2934735716',
      });
    }
  });

  test('a release build takes each slot’s own units from its variables', () => {
    const env = { ...process.env };
    Object.assign(process.env, {
      NODE_ENV: 'production',
      EXPO_PUBLIC_ADMOB_MAIN_ANDROID: 'ca-app-pub-1/11',
      EXPO_PUBLIC_ADMOB_MAIN_IOS: 'ca-app-pub-1/12',
      EXPO_PUBLIC_ADMOB_DETAIL_ANDROID: 'ca-app-pub-1/21',
      EXPO_PUBLIC_ADMOB_DETAIL_IOS: 'ca-app-pub-1/22',
      EXPO_PUBLIC_ADMOB_TRACK_ANDROID: 'ca-app-pub-1/31',
      EXPO_PUBLIC_ADMOB_TRACK_IOS: '',
    });
    try {
      jest.isolateModules(() => {
        // A fresh copy of the config module, read under the release variables above.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const release = (require('../../config') as typeof import('../../config')).config;
        expect(release.adUnitIds).toEqual({
          FlightsMain_BannerID: { android: 'ca-app-pub-1/11', ios: 'ca-app-pub-1/12' },
          FlightsDetail_BannerID: { android: 'ca-app-pub-1/21', ios: 'ca-app-pub-1/22' },
          // an unset unit falls back to the test unit rather than an empty id
          TrackFlights_BannerID: {
            android: 'ca-app-pub-1/31',
            ios: 'ca-app-pub-3940256099942544/2934735716',
          },
        });
      });
    } finally {
      process.env = env;
    }
  });
});

describe('getBannerAd', () => {
  test.each(
    SLOTS.flatMap((slot) => [[slot, true, 'android'] as const, [slot, false, 'ios'] as const]),
  )('%s with isAndroid %p uses the %s id and starts loading at once', (slot, isAndroid, os) => {
    const ads = new FakeBannerAds(isAndroid);
    const ad = AdsCommon.getBannerAd(slot, jest.fn(), jest.fn(), ads);
    expect(ad.adUnitId).toBe(config.adUnitIds[slot][os]);
    expect([ad.width, ad.height]).toEqual([320, 50]);
    expect(ads.loads).toEqual([ad]);
  });

  test('exactly one callback follows a load, and none once the ad is released', () => {
    const onFailed = jest.fn();
    const onLoaded = jest.fn();
    const ads = new FakeBannerAds();
    const ad = AdsCommon.getBannerAd(AdsIdType.FlightsMain_BannerID, onFailed, onLoaded, ads);
    ad.notifyLoaded();
    ad.notifyFailed({ message: 'late' });
    ad.notifyLoaded();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith(ad);
    expect(onFailed).not.toHaveBeenCalled();

    const released = AdsCommon.getBannerAd(
      AdsIdType.TrackFlights_BannerID,
      onFailed,
      onLoaded,
      ads,
    );
    released.dispose();
    released.notifyFailed({ message: 'gone' });
    released.notifyLoaded();
    expect(onFailed).not.toHaveBeenCalled();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('a page banner', () => {
  const log = captureLog();

  function pageBanner() {
    const ads = new FakeBannerAds(true);
    const redraw = jest.fn();
    const banner = new PageBanner(AdsIdType.FlightsDetail_BannerID, ads, redraw);
    return { ads, redraw, banner };
  }

  test('is created once per set-up and is not shown while loading', () => {
    const { ads, banner, redraw } = pageBanner();
    expect(banner.bannerAd).toBeUndefined();
    banner._getBannerView();
    banner._getBannerView();
    expect(ads.loads).toHaveLength(1);
    expect(ads.loads[0]?.adUnitId).toBe(config.adUnitIds.FlightsDetail_BannerID.android);
    expect(banner.bannerAd).toBe(ads.loads[0]);
    expect(banner.isShown).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
  });

  test('once loaded it is shown and the page redraws', () => {
    const { ads, banner, redraw } = pageBanner();
    banner._getBannerView();
    ads.loads[0]?.notifyLoaded();
    expect(banner.isBannerLoaded).toBe(true);
    expect(banner.isShown).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  test('a failure logs, drops and releases the ad without a redraw', () => {
    const { ads, banner, redraw } = pageBanner();
    banner._getBannerView();
    const ad = banner.bannerAd as BannerAd;
    ad.notifyFailed({ message: 'No fill.' });
    expect(log).toEqual(['Admob banner failed : No fill.']);
    expect(banner.bannerAd).toBeUndefined();
    expect(banner.isBannerLoaded).toBe(false);
    expect(banner.isShown).toBe(false);
    expect(ad.isReleased).toBe(true);
    expect(redraw).not.toHaveBeenCalled();
    expect(ads.loads).toHaveLength(1);
  });

  test('after the page has closed the ad is released and a late load changes nothing', () => {
    const { ads, banner, redraw } = pageBanner();
    banner._getBannerView();
    banner.dispose();
    ads.loads[0]?.notifyLoaded();
    expect(banner.isBannerLoaded).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
    banner._getBannerView();
    expect(ads.loads).toHaveLength(1);
  });

  test('a reopened page (a new set-up after a failure) requests a new banner', () => {
    const first = pageBanner();
    first.banner._getBannerView();
    first.ads.loads[0]?.notifyFailed({ message: 'No fill.' });
    first.banner.dispose();
    const second = pageBanner();
    second.banner._getBannerView();
    expect(second.ads.loads).toHaveLength(1);
    expect(second.ads.loads[0]).not.toBe(first.ads.loads[0]);
  });
});
