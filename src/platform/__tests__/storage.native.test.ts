/*
 * Runs the native storage backend over a mocked AsyncStorage that keeps its data in a QuotaData.
 * One part checks which error messages count as a full storage, the other stars a flight while
 * little or no room is left and compares what remains, what is shown and what was refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isStorageFullError, storageBackend } from '../storage.native';
import { FULL_STORAGE_CASES, QuotaData, starOnFullStorage } from './fullStorage';

// AsyncStorage rejects with an Error that carries the native message alone.
const ANDROID_FULL = 'database or disk is full (code 13 SQLITE_FULL)';

/** AsyncStorage over a quota, refusing a write with `message` as the native module does. */
function useQuota(quota: QuotaData, message = ANDROID_FULL) {
  const storage = jest.mocked(AsyncStorage);
  storage.getAllKeys.mockImplementation(async () => [...quota.data.keys()]);
  storage.multiGet.mockImplementation(async (keys) =>
    keys.map((key) => [key, quota.data.get(key) ?? null] as [string, string | null]),
  );
  storage.getItem.mockImplementation(async (key) => quota.data.get(key) ?? null);
  // The callback throws inside an async function, so the backend meets a refused write as a
  // rejected promise carrying only `message`.
  storage.setItem.mockImplementation(async (key, value) =>
    quota.set(key, value, () => {
      throw new Error(message);
    }),
  );
  storage.removeItem.mockImplementation(async (key) => {
    quota.data.delete(key);
  });
}

// The texts share no single marker: the third Android row lacks SQLITE_FULL, and the iOS manifest
// row has only the POSIX code 28. Code 513 has the same Cocoa domain as 640 but must not count.
test.each<[string, string, boolean]>([
  ['Android', ANDROID_FULL, true],
  ['Android, new storage', `Unexpected AsyncStorage error: ${ANDROID_FULL}`, true],
  ['Android before 9', 'database or disk is full (code 13)', true],
  [
    'iOS',
    'Failed to write value.Error Domain=NSCocoaErrorDomain Code=640 "You can’t save the file because the volume is out of space." UserInfo={NSUnderlyingError=0x1 {Error Domain=NSPOSIXErrorDomain Code=28 "No space left on device"}}',
    true,
  ],
  [
    'iOS, the manifest',
    'Failed to write manifest file.Error Domain=NSPOSIXErrorDomain Code=28',
    true,
  ],
  ['Android, another database error', 'Database Error', false],
  [
    'iOS, no permission',
    'Failed to write value.Error Domain=NSCocoaErrorDomain Code=513 "You don’t have permission."',
    false,
  ],
])('%s: "%s" counts as a full storage: %s', (_, message, isFull) => {
  expect(isStorageFullError(new Error(message))).toBe(isFull);
});

describe('a star on a phone whose storage is full', () => {
  test.each(FULL_STORAGE_CASES)('%s', async (_, others, isStored, left) => {
    const quota = new QuotaData(others);
    useQuota(quota);
    const outcome = await starOnFullStorage(storageBackend, quota);
    expect(outcome.left.sort()).toEqual(left.sort());
    // A star either fits, with no refusal, or is refused once and then neither shown nor stored.
    expect(outcome.refusals).toBe(isStored ? 0 : 1);
    expect(outcome.shown).toEqual(isStored ? ['BR189'] : []);
    expect(outcome.stored === undefined).toBe(!isStored);
  });

  test('another failure removes nothing: the star stays on screen, owed to the storage', async () => {
    // Only the contents of the first case are reused here; its expected outcome does not apply,
    // since the failure is not a full storage.
    const quota = new QuotaData(FULL_STORAGE_CASES[0]![1]);
    useQuota(quota, 'Database Error');
    const outcome = await starOnFullStorage(storageBackend, quota);
    expect(outcome).toMatchObject({ refusals: 0, shown: ['BR189'], stored: undefined });
    expect(outcome.left.sort()).toEqual(Object.keys(FULL_STORAGE_CASES[0]![1]).sort());
  });
});
