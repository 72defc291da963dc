import type { FirebaseServices } from './types';

// A browser has no Firebase native SDK: behave like a device where the service is unavailable.
export const firebaseServices: FirebaseServices = {
  async initializeApp() {},
  async enableCrashCollection() {
    throw new Error('crash reporting is unavailable in the browser');
  },
};
