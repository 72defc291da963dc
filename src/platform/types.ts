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
