import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerAdHandle } from './types';

const DEFAULT_REQUEST = {};

/** The SDK's ad view for one banner; mounting it starts the load. */
export function BannerAdContent({ ad }: { ad: BannerAdHandle }) {
  return (
    <BannerAd
      unitId={ad.adUnitId}
      size={BannerAdSize.BANNER}
      requestOptions={DEFAULT_REQUEST}
      onAdLoaded={() => ad.notifyLoaded()}
      onAdFailedToLoad={(error: Error) => ad.notifyFailed({ message: error.message })}
    />
  );
}
