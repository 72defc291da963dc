import { errorText, LogUtil } from '../util/LogUtil';
import { type StorageBackend, withRetries } from './StorageBackend';

/** What a store starts with: the texts it could read, and what it knows of the rest. */
export type StoredTexts = {
  values: Map<string, string>;
  /** Keys whose stored value could not be read: they may still hold one. */
  unreadable: ReadonlySet<string>;
  /**
   * The keys that were read, where the stored keys could not be listed: any other may hold a
   * value. Undefined when every key outside `values` is known to be absent.
   */
  readKeys: ReadonlySet<string> | undefined;
};

async function readOne(backend: StorageBackend, key: string): Promise<string | null> {
  if (backend.getItem) return backend.getItem(key);
  const [pair] = await backend.multiGet([key]);
  return pair?.[1] ?? null;
}

const log = (line: string) => LogUtil.instance.log(line);

/**
 * Reads every stored text, or where the stored keys cannot be listed, those of `knownKeys`.
 * Fails for no key: what cannot be read is told as such.
 */
export async function readStoredTexts(
  backend: StorageBackend,
  knownKeys: readonly string[] | undefined,
  delays: readonly number[],
): Promise<StoredTexts> {
  const values = new Map<string, string>();
  const unreadable = new Set<string>();

  let storedKeys: readonly string[] | undefined;
  try {
    storedKeys = await withRetries(() => backend.getAllKeys(), delays);
  } catch (error) {
    log(`[ERROR]PreferencesStore.open: ${errorText(error)}`);
  }
  const toRead = [...new Set(storedKeys ?? knownKeys ?? [])];

  try {
    if (toRead.length > 0) {
      for (const [key, value] of await withRetries(() => backend.multiGet(toRead), delays)) {
        if (value !== null) values.set(key, value);
      }
    }
  } catch (error) {
    // One value can spoil a bulk read (on Android one too big for a single read is enough):
    // read the keys one by one so that only that one is missing.
    log(`[ERROR]PreferencesStore.open: ${errorText(error)}`);
    for (const key of toRead) {
      try {
        const value = await withRetries(() => readOne(backend, key), delays);
        if (value !== null) values.set(key, value);
      } catch (keyError) {
        unreadable.add(key);
        log(`[ERROR]PreferencesStore.open(${key}): ${errorText(keyError)}`);
      }
    }
  }

  const readKeys =
    storedKeys === undefined ? new Set(toRead.filter((key) => !unreadable.has(key))) : undefined;
  return { values, unreadable, readKeys };
}
