import { config } from '../config';
import { AdsIdType } from '../data/enum/AdsIdType';
import type {
  BannerAdError,
  BannerAdHandle,
  BannerAdListener,
  BannerAdPlatform,
} from '../platform/types';
import { LogUtil } from '../util/LogUtil';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** One banner of the standard 320 x 50 size with a default request (no targeting). */
export class BannerAd implements BannerAdHandle {
  readonly width = BANNER_WIDTH;
  readonly height = BANNER_HEIGHT;
  private state: 'loading' | 'loaded' | 'failed' | 'released' = 'loading';

  constructor(
    readonly adUnitId: string,
    private readonly listener: BannerAdListener,
  ) {}

  get isReleased(): boolean {
    return this.state === 'released';
  }

  notifyLoaded(): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.listener.onAdLoaded(this);
  }

  notifyFailed(error: BannerAdError): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.listener.onAdFailedToLoad(this, error);
  }

  /** Discards the ad: it is not shown again and later platform calls are ignored. */
  dispose(): void {
    this.state = 'released';
  }
}

export type BannerFailedCallback = (ad: BannerAd, error: BannerAdError) => void;
export type BannerLoadedCallback = (ad: BannerAd) => void;

export const AdsCommon = {
  /** The ad-unit id of a slot on this platform. */
  adUnitId(slot: AdsIdType, platform: BannerAdPlatform): string {
    const ids = config.adUnitIds[slot];
    return platform.isAndroid ? ids.android : ids.ios;
  },

  /** A new banner for the slot, already loading; `painted` as the platform's `load` takes it. */
  getBannerAd(
    slot: AdsIdType,
    onFailed: BannerFailedCallback,
    onLoaded: BannerLoadedCallback,
    platform: BannerAdPlatform,
    painted?: Promise<void>,
  ): BannerAd {
    const ad = new BannerAd(AdsCommon.adUnitId(slot, platform), {
      onAdLoaded: () => onLoaded(ad),
      onAdFailedToLoad: (_, error) => onFailed(ad, error),
    });
    platform.load(ad, painted);
    return ad;
  },
};

/**
 * The banner of one flight page: created once per page set-up, shown only once loaded,
 * dropped for good after a failure (no retry until the page is opened again).
 */
export class PageBanner {
  bannerAd: BannerAd | undefined;
  isBannerLoaded = false;
  private isClosed = false;

  /** `painted`, where given, resolves once the page has painted its first content. */
  constructor(
    private readonly slot: AdsIdType,
    private readonly platform: BannerAdPlatform,
    private readonly redraw: () => void,
    private readonly painted?: () => Promise<void> | undefined,
  ) {}

  /** Whether the page shows the banner box as the last item of its column. */
  get isShown(): boolean {
    return this.bannerAd !== undefined && this.isBannerLoaded;
  }

  /** Whether the banner loads only inside a mounted ad view, which must then wait unseen. */
  get loadsInView(): boolean {
    return this.platform.loadsInView;
  }

  _getBannerView(): void {
    if (this.bannerAd || this.isClosed) return;
    this.bannerAd = AdsCommon.getBannerAd(
      this.slot,
      this._onBannerFailed,
      this._onBannerLoaded,
      this.platform,
      this.painted?.(),
    );
  }

  private readonly _onBannerLoaded = (ad: BannerAd): void => {
    if (this.isClosed || ad !== this.bannerAd) return;
    this.isBannerLoaded = true;
    this.redraw();
  };

  // The page is not redrawn: it was not showing the banner.
  private readonly _onBannerFailed = (ad: BannerAd, error: BannerAdError): void => {
    LogUtil.instance.log(`Admob banner failed : ${error.message}`);
    if (ad === this.bannerAd) {
      this.isBannerLoaded = false;
      this.bannerAd = undefined;
    }
    ad.dispose();
  };

  /** The page has closed: its banner is released and later callbacks change nothing. */
  dispose(): void {
    this.isClosed = true;
    this.bannerAd?.dispose();
  }
}
