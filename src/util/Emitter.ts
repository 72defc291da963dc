export type Listener<T> = (value: T) => void;

/** Registers a listener; the returned call removes it again. */
export type Subscribe<T = void> = (listener: Listener<T>) => () => void;

/**
 * The listeners of one kind of news, and the one way the app tells them.
 *
 * `emit` calls, in the order they came, the listeners registered when it began: one added
 * meanwhile hears only the next news, and one removed meanwhile (by an earlier listener) is not
 * called, since whoever removed it is past wanting it. A listener registered twice is called
 * once. A listener that throws does not keep the others from hearing: the first error is thrown
 * again once every listener has been called (all of them, as an `AggregateError`, when several
 * threw), so the fault still reaches whoever sent the news.
 */
export class Emitter<T = void> {
  private readonly listeners = new Set<Listener<T>>();

  subscribe: Subscribe<T> = (listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(value: T): void {
    if (this.listeners.size === 0) return;
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners failed`);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Removes every listener: nothing hears any later news. */
  clear(): void {
    this.listeners.clear();
  }
}
