import type { BannerAdHandle, BannerAdPlatform } from '../../platform/types';

/** An ad platform that only records what it was asked to load; the test settles each load. */
export class FakeBannerAds implements BannerAdPlatform {
  readonly loadsInView = false;
  readonly loads: BannerAdHandle[] = [];
  constructor(readonly isAndroid = false) {}
  load(ad: BannerAdHandle): void {
    this.loads.push(ad);
  }
}
