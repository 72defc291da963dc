/*
 * Runs the web storage backend over a fake `localStorage` that is limited by a QuotaData. It
 * checks which thrown values count as a full storage, then plays the shared full-storage cases and
 * compares the keys left, the refusals and the flights shown.
 */
import { isStorageFullError, storageBackend } from '../storage.web';
import { FULL_STORAGE_CASES, QuotaData, starOnFullStorage } from './fullStorage';

/** The browser's localStorage over a quota, refusing as Chromium does. */
function installLocalStorage(
  quota: QuotaData,
  failure = () => new DOMException('full', 'QuotaExceededError'),
) {
  const storage = {
    // A getter, so the length follows the data as keys are removed.
    get length() {
      return quota.data.size;
    },
    // Positions shift when a key is removed, as the index counts the keys present at the time of
    // the call.
    key: (i: number) => [...quota.data.keys()][i] ?? null,
    getItem: (key: string) => quota.data.get(key) ?? null,
    setItem: (key: string, value: string) =>
      quota.set(key, value, () => {
        throw failure();
      }),
    removeItem: (key: string) => quota.data.delete(key),
    clear: () => quota.data.clear(),
  };
  Object.assign(globalThis, { localStorage: storage });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

// The old Safari row can be told only by its code 22, since its name is plain `Error`. The word
// "quota" in a message is not enough.
test.each<[string, unknown, boolean]>([
  ['Chromium', new DOMException('full', 'QuotaExceededError'), true],
  ['an old Safari', { name: 'Error', code: 22 }, true],
  ['Firefox', { name: 'NS_ERROR_DOM_QUOTA_REACHED', code: 1014 }, true],
  ['a storage that was switched off', new DOMException('denied', 'SecurityError'), false],
  ['any other error', new Error('quota'), false],
])('a write refused by %s counts as a full storage: %s', (_, error, isFull) => {
  expect(isStorageFullError(error)).toBe(isFull);
});

describe('a star in a full browser storage', () => {
  test.each(FULL_STORAGE_CASES)('%s', async (_, others, isStored, left) => {
    const quota = new QuotaData(others);
    installLocalStorage(quota);
    const outcome = await starOnFullStorage(storageBackend, quota);
    expect(outcome.left.sort()).toEqual(left.sort());
    expect(outcome.refusals).toBe(isStored ? 0 : 1);
    expect(outcome.shown).toEqual(isStored ? ['BR189'] : []);
    expect(outcome.stored === undefined).toBe(!isStored);
  });
});
