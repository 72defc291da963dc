/** A change of a text: what it becomes, from what it is (undefined: absent). */
export type TextChange = (text: string | undefined) => string;

/** A change of a shared key made here and not stored yet, with who hears if it finds no room. */
export type QueuedChange = { change: TextChange; onNoRoom?: () => void };

/** A writer to tell when the storage has no room, with the change of the key it made. */
type NoRoomCall = { version: number; call: () => void };

/** Everything a store knows of one key: its value, what the backend holds, what is owed. */
export class StoredKey {
  /** The value in memory, which every read sees; undefined for absent. */
  value: string | undefined;
  /**
   * What the backend holds, as far as the store knows (other tabs' changes too): null for
   * absent, undefined while it knows nothing of it.
   */
  stored: string | null | undefined;
  /** Counts the key's changes, so a late outcome can tell whether it is still the last. */
  version = 0;
  /** Writes of the store not yet through to the backend. */
  writing = 0;
  /**
   * Set while the newest value is owed to the backend after a failed write: the store's count
   * of failures when it became owed, so owed keys are written again in the order they failed.
   */
  unwrittenSince: number | undefined;
  /** Why the key's writes stay in memory for this session, if they do. */
  heldFor: string | undefined;
  /** Whether that was logged: it is, once. */
  isHoldLogged = false;
  /** Who is told when the storage has no room, by the change they made. */
  noRoomCalls: readonly NoRoomCall[] = [];
  /** Changes of a shared key made here and not stored yet, in the order they were made. */
  queued: readonly QueuedChange[] = [];

  /** Counts a change of the value; returns its version. */
  changed(): number {
    return ++this.version;
  }

  /** Memory is ahead of the backend by a write of the store. */
  get isOwed(): boolean {
    return this.writing > 0 || this.unwrittenSince !== undefined;
  }

  /** From now on the key's writes stay in memory, for the first reason given. */
  hold(reason: string): void {
    this.heldFor ??= reason;
  }

  /** The value stored (null: absent) with `changes`, the waiting ones unless told, made over it. */
  withChanges(
    stored: string | null,
    changes: readonly QueuedChange[] = this.queued,
  ): string | undefined {
    let value: string | undefined = stored ?? undefined;
    for (const { change } of changes) value = change(value);
    return value;
  }

  /** Those waiting changes are stored, or undone. */
  dropQueued(done: readonly QueuedChange[]): void {
    this.queued = this.queued.filter((entry) => !done.includes(entry));
  }
}
