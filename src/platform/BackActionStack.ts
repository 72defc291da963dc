/** Handlers that claim the back action, newest first; the page closes only when none claims it. */
export class BackActionStack {
  private readonly handlers: (() => void)[] = [];

  /** Adds a handler above the others; the returned function takes it out again. */
  push(handler: () => void): () => void {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Runs the newest handler; false when there is none. */
  handle(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (handler === undefined) return false;
    handler();
    return true;
  }
}

export type UseBackAction = (isActive: boolean, handler: () => void) => void;
export type UseRootBackAction = (closeTopPage: () => void) => void;
