import { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BANNER_HEIGHT, BANNER_WIDTH, BannerAd, PageBanner } from '../common/AdsCommon';
import { BannerAdContent } from '../platform/bannerAdView';

/** The view of a loaded banner: the 320 x 50 box holding the ad view. */
export function getBannerView(bannerAd: BannerAd): ReactElement {
  return (
    <View style={styles.box} testID="banner-ad">
      <BannerAdContent ad={bannerAd} />
    </View>
  );
}

/**
 * A flight page's banner, the last item of its column: the box once the banner has loaded and
 * no space otherwise. Where the SDK loads only inside a mounted ad view, that view waits at
 * zero size in the same place, so it is not remounted (and reloaded) when it appears.
 */
export function BannerSlot({ banner }: { banner: PageBanner }) {
  const ad = banner.bannerAd;
  if (!ad) return null;
  if (banner.isShown) return getBannerView(ad);
  if (!banner.loadsInView) return null;
  return (
    <View style={styles.loading}>
      <BannerAdContent ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  loading: { width: 0, height: 0, overflow: 'hidden', alignSelf: 'center' },
});
