import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const STATE_FILE = path.join(ROOT, 'node_modules', '.cache', 'vantiro-e2e.json');
export const SCREENSHOT_DIR = path.join(ROOT, 'e2e', 'screenshots');
/** A fixed Taiwan morning, so every run sees the same boards. */
export const E2E_NOW = '2026-12-20T10:00:00+08:00';
export const E2E_SEED = 'e2e';
/** The web build with the local test banner switched on, beside the plain one in dist/. */
export const TEST_BANNER_DIST = 'dist-test-banner';
