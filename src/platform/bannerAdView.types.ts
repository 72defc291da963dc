import type { ReactElement } from 'react';
import type * as Native from './bannerAdView.native';
import type * as Web from './bannerAdView.web';
import type { BannerAdHandle } from './types';
import type { BothImplement } from './variants';

/** The view that shows one banner ad once it loads. */
export type BannerAdViewModule = {
  BannerAdContent: (props: { ad: BannerAdHandle }) => ReactElement;
};

export type BannerAdViewVariants = BothImplement<BannerAdViewModule, typeof Native, typeof Web>;
