/** Phones keep the app in the package; only the browser build has a service worker. */
export function registerOfflineWorker(): void {}
