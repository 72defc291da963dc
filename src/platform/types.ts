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
