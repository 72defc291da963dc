/**
 * What the browser flows share. A flow file starts with `const app = appFixture();`, which runs
 * one Chromium for the file and resets the local server around every test; `app.open()` opens
 * the app and closes it again when the test ends. Below that: waits on what the user sees (rows,
 * toasts, a dialog at rest, the strip settled, requests the page sent) instead of on time.
 * `launchBrowser` and `openApp` remain for flows that manage their own browser.
 *
 * The flows import from here alone; each part lives in a module of its own: the browser and
 * the app's page, the local server's switches, the fixture, polling, the page's requests, and
 * the helpers on what the page shows.
 */
export * from './adminClient';
export * from './apiTraffic';
export * from './browser';
export * from './fixture';
export * from './pageHelpers';
export * from './polling';
export * from './serverAddress';
