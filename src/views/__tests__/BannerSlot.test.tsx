import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useReducer } from 'react';
import { StyleSheet } from 'react-native';
import { PageBanner } from '../../common/AdsCommon';
import { config } from '../../config';
import { AdsIdType } from '../../data/enum/AdsIdType';
import { bannerAdPlatform } from '../../platform/ads';
import { captureLog } from '../../util/__tests__/captureLog';
import { BannerSlot } from '../BannerSlot';

type SdkProps = {
  unitId: string;
  size: string;
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: Error) => void;
};

const sdk = jest.requireMock('react-native-google-mobile-ads') as { BannerAd: jest.Mock };
let mounts = 0;
let sdkProps: SdkProps | undefined;

beforeEach(() => {
  mounts = 0;
  sdkProps = undefined;
  sdk.BannerAd.mockImplementation(function SdkBanner(props: SdkProps) {
    sdkProps = props;
    useEffect(() => {
      mounts++;
    }, []);
    return null;
  });
});

/** A page column whose last item is the banner; it redraws when the banner asks. */
function renderPage() {
  let redrawPage = () => {};
  const banner = new PageBanner(AdsIdType.TrackFlights_BannerID, bannerAdPlatform, () =>
    redrawPage(),
  );
  function Page() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    redrawPage = redraw;
    return <BannerSlot banner={banner} />;
  }
  const view = render(<Page />);
  return { banner, view, redraw: () => act(() => redrawPage()) };
}

describe('banner slot on a device', () => {
  const log = captureLog();

  test('nothing without a banner', () => {
    const { view } = renderPage();
    expect(view.toJSON()).toBeNull();
    expect(sdk.BannerAd).not.toHaveBeenCalled();
  });

  test('the ad view loads unseen, then shows in the 320 x 50 box without reloading', () => {
    const { banner, redraw } = renderPage();
    act(() => banner._getBannerView());
    redraw();
    expect(sdkProps?.unitId).toBe(config.adUnitIds.TrackFlights_BannerID.ios);
    expect(sdkProps?.size).toBe('BANNER');
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(mounts).toBe(1);

    act(() => sdkProps?.onAdLoaded());
    const box = screen.getByTestId('banner-ad');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 320, height: 50 });
    expect(mounts).toBe(1);
    expect(log).toEqual([]);
  });

  test('a failed load is logged and leaves no box', () => {
    const { banner, view, redraw } = renderPage();
    act(() => banner._getBannerView());
    redraw();
    act(() => sdkProps?.onAdFailedToLoad(new Error('Request Error: No ad to show.')));
    expect(log).toEqual(['Admob banner failed : Request Error: No ad to show.']);
    redraw();
    expect(view.toJSON()).toBeNull();
  });
});
