/** What start-up needs from the platform's services; each has a native and a web implementation. */
export interface FirebaseServices {
  /** Initialises the default Firebase app; resolves when it is ready. */
  initializeApp(): Promise<void>;
  /** Turns crash collection on. */
  enableCrashCollection(): Promise<void>;
}

export interface MobileAdsService {
  initialize(): Promise<void>;
  /** Marks the iOS simulator as a test device and sets nothing else. */
  setSimulatorAsTestDevice(): Promise<void>;
}

export type PushMessage = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

export interface PushService {
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** The application's version as the user sees it ("1.2.3") and its build number. */
export type AppVersionInfo = { version: string; buildNumber: string };

export type AndroidDeviceInfo = { brand: string; model: string; release: string };

export type IosDeviceInfo = { name: string; systemVersion: string };

/** The kind of the current connection, as far as the feedback mail tells it. */
export type NetworkKind = 'mobile' | 'wifi' | 'none';

/** The platforms the app tells apart; anything else behaves as 'web'. */
export type AppPlatform = 'android' | 'ios' | 'web';

export type BannerAdError = { message: string };

/** What a banner ad tells its owner; exactly one of the two follows a load. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAdHandle): void;
  onAdFailedToLoad(ad: BannerAdHandle, error: BannerAdError): void;
}

/** The part of a banner ad object the platform drives. */
export interface BannerAdHandle {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /** Called by the platform when the ad has loaded; ignored once released or settled. */
  notifyLoaded(): void;
  /** Called by the platform when loading failed; ignored once released or settled. */
  notifyFailed(error: BannerAdError): void;
}

export interface BannerAdPlatform {
  /** Which ad-unit id applies: Android's on Android, iOS's everywhere else. */
  readonly isAndroid: boolean;
  /**
   * True where the SDK loads a banner only while its ad view is mounted (the native SDK): the
   * page then mounts the view at zero size until the banner has loaded.
   */
  readonly loadsInView: boolean;
  /** Starts loading in the background, without waiting. */
  load(ad: BannerAdHandle): void;
}

/** Where no ad service exists: every banner fails to load. */
export const UNAVAILABLE_BANNER_ADS: BannerAdPlatform = {
  isAndroid: false,
  loadsInView: false,
  load(ad) {
    setTimeout(() => ad.notifyFailed({ message: 'no ad service' }), 0);
  },
};
