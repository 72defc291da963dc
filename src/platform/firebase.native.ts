import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import type { FirebaseServices } from './types';

export const firebaseServices: FirebaseServices = {
  async initializeApp() {
    // The native SDK initialises the default app from the platform's service files;
    // asking for it fails when that configuration is missing.
    getApp();
  },
  async enableCrashCollection() {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
};
