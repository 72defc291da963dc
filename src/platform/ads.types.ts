import type * as Native from './ads.native';
import type * as Web from './ads.web';
import type { BannerAdPlatform, MobileAdsService } from './types';
import type { BothImplement } from './variants';

/** The ads SDK and how banners load. */
export type AdsModule = {
  mobileAdsService: MobileAdsService;
  bannerAdPlatform: BannerAdPlatform;
};

export type AdsVariants = BothImplement<AdsModule, typeof Native, typeof Web>;
