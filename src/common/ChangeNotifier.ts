/** The view binding of a page state: the view redraws whenever the version moves. */
export class ChangeNotifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** After this nothing the page started may show or store anything. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
