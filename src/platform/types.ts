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

/** The parts of a cloud message the app reads. */
export type PushMessage = {
  messageId?: string;
  /** Absent for data-only messages. */
  notification?: {
    title?: string;
    body?: string;
    /** Present only on Android. */
    android?: object;
  };
};

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
};

/** A local notification on an Android channel; a tap on it opens the app. */
export type LocalNotification = {
  /** Left out, the service makes a new one, so the notification gets its own entry. */
  id?: string;
  title?: string;
  body?: string;
  android: {
    /** Created first when it does not exist yet. */
    channel: NotificationChannel;
    importance: 'default';
    sound: boolean;
    vibration: boolean;
    lights: boolean;
    badge: boolean;
    autoCancel: boolean;
    showTimestamp: boolean;
    ongoing: boolean;
  };
};

export type ForegroundPresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

/**
 * Cloud messaging. Every call completes through its promise, a failure included: none throws,
 * even where the native module does (no default Firebase app, say). Where messaging is
 * unavailable every call but the topic calls fails.
 */
export interface MessagingService {
  /**
   * Registers the handler for messages that arrive while the app is not in the foreground. The
   * registration is made during the call, before the promise settles.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground; resolves with the detacher. */
  onMessage(listener: (message: PushMessage) => void): Promise<() => void>;
  /** Messages whose notification the user tapped to bring the app up. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Promise<() => void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The local-notification service; like messaging, it fails only through its promises. */
export interface NotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Asks for the consent that Android 13 and later (and iOS) need before a notification shows.
   * The system shows its prompt over the current activity, so ask while the app is on screen.
   */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Package and device information; a query that cannot answer fails. */
export interface AppInfoService {
  getPackageInfo(): Promise<AppVersionInfo>;
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
  getIosInfo(): Promise<IosDeviceInfo>;
}

/** Opens web pages, the mail composer and store listings; fails only through its promises. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** `universalLinksOnly`: on iOS open only in an app that claims the address; others ignore it. */
  launch(url: string, options?: { universalLinksOnly?: boolean }): Promise<void>;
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
  /**
   * Starts loading in the background, without waiting. `painted`, where given, resolves once the
   * page's first content has been painted.
   */
  load(ad: BannerAdHandle, painted?: Promise<void>): void;
}

/**
 * Tells `ad` that no banner will come, in a task of its own, like the SDK never during the
 * caller's own update. With `painted`, only once that has resolved: the failure shows nothing,
 * and told while the page's first content is being drawn it would take part of that frame.
 */
export function failBannerLater(
  ad: BannerAdHandle,
  message: string,
  painted: Promise<void> | undefined,
): void {
  const later = () => setTimeout(() => ad.notifyFailed({ message }), 0);
  if (painted) painted.then(later, later);
  else later();
}

/** Where no ad service exists: every banner fails to load. */
export const UNAVAILABLE_BANNER_ADS: BannerAdPlatform = {
  isAndroid: false,
  loadsInView: false,
  load(ad, painted) {
    failBannerLater(ad, 'no ad service', painted);
  },
};
