import { Emitter } from '../util/Emitter';

/** The view binding of a page state: the view redraws whenever the version moves. */
export class ChangeNotifier {
  private version = 0;
  private readonly changes = new Emitter();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = this.changes.subscribe;

  getVersion = (): number => this.version;

  protected notify(): void {
    if (this.disposed) return;
    this.version++;
    this.changes.emit();
  }

  /** After this nothing the page started may show or store anything. */
  dispose(): void {
    this.disposed = true;
    this.changes.clear();
  }
}
