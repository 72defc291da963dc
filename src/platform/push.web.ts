import type { PushService } from './types';

// Browsers get no push news: the handler is never called.
export const pushService: PushService = {
  setBackgroundMessageHandler() {},
};
