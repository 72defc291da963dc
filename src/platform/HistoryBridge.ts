/** The part of the browser's session history the bridge works with. */
export type HistoryPort = {
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Starts a traversal; its end is reported later through `onPopState`. */
  go(delta: number): void;
};

/** Something the user leaves with Back: a page or the open drawer. */
export type HistoryLayer = {
  /** Shown after the "#" of the entry's address; without one the entry keeps the address below. */
  readonly address?: string;
  /** Closes the layer as its own back action does. */
  back(): void;
};

type EntryState = { appHistory: string; depth: number };

/** The parts of the page's address that the main page's entry keeps. */
export type PageAddress = Pick<Location, 'origin' | 'pathname' | 'search'>;

/**
 * The address of the main page's entry: the page's own, without its "#". It starts with the
 * origin because a path alone that begins with "//" (`http://host//flight/x`) would be read as
 * another host, which the history refuses.
 */
export function mainEntryUrl({ origin, pathname, search }: PageAddress): string {
  return `${origin}${pathname}${search}`;
}

/** How long a traversal of our own may take before we stop waiting for it. */
export const TRAVERSAL_TIMEOUT_MS = 1000;

export type HistoryTimers = {
  /** Runs `task` once the current event has been handled. */
  later(task: () => void): void;
  after(ms: number, task: () => void): () => void;
};

/**
 * Keeps one entry of the session history per open layer, above the entry of the main page, so
 * that the browser's Back (and the swipe that stands for it) closes the top layer the way its
 * own back action does instead of leaving the app.
 *
 * Layers opened and closed in the app change the entries to match once the current event is
 * over, so a drawer entry that closes as a page opens is handed to the page rather than
 * traversed away. A traversal the user makes compares the entry's depth with the open layers:
 * lower closes the layers above it, higher (Forward onto a page that is gone) steps back to
 * the entry of the top layer. Entries from before the last start of the app count as the main
 * page's: the page an address names is opened again by the app, above a new main page.
 */
export class HistoryBridge {
  private readonly layers: HistoryLayer[] = [];
  /** The layers whose entries lie above the main page's, bottom first, as the history has them. */
  private entries: HistoryLayer[] = [];
  private isTraversing = false;
  private cancelWatch: (() => void) | undefined;
  private isScheduled = false;
  /** The main page's own address, after the "#"; undefined keeps the page's address. */
  private rootAddress: string | undefined;
  /** What the main page's entry was last given. */
  private writtenRootUrl: string;

  constructor(
    private readonly history: HistoryPort,
    private readonly baseUrl: string,
    private readonly session: string,
    private readonly timers: HistoryTimers,
  ) {
    history.replaceState(this.stateAt(0), baseUrl);
    this.writtenRootUrl = baseUrl;
  }

  /** Names the main page in its entry; written once no layer is above it. */
  setRootAddress(address: string | undefined): void {
    if (address === this.rootAddress) return;
    this.rootAddress = address;
    this.schedule();
  }

  /** Registers an open layer above the others; the returned call removes it again. */
  open(layer: HistoryLayer): () => void {
    this.layers.push(layer);
    this.schedule();
    return () => {
      const index = this.layers.indexOf(layer);
      if (index < 0) return;
      this.layers.splice(index, 1);
      this.schedule();
    };
  }

  /** The browser moved to another entry of this document, by the user or by `go`. */
  onPopState(state: unknown): void {
    const depth = this.depthOf(state);
    if (depth === undefined) {
      // An entry of an earlier start of the app: it stands for the main page from now on.
      this.writeRoot();
    }
    const target = depth ?? 0;
    if (this.isTraversing) {
      this.endTraversal();
      this.entries = this.entries.slice(0, target);
      this.reconcile();
      return;
    }
    if (target < this.entries.length) {
      const closing = this.entries.slice(target).reverse();
      this.entries = this.entries.slice(0, target);
      for (const layer of closing) if (this.layers.includes(layer)) layer.back();
      // A layer that stayed open gets its entry back.
      this.schedule();
    } else if (target > this.entries.length) {
      // Forward onto the entry of a page that has closed: it cannot be shown without its opener.
      this.traverse(this.entries.length - target);
    }
  }

  private schedule(): void {
    if (this.isScheduled) return;
    this.isScheduled = true;
    this.timers.later(() => {
      this.isScheduled = false;
      this.reconcile();
    });
  }

  /** Brings the entries in line with the open layers. */
  private reconcile(): void {
    if (this.isTraversing) return;
    const { layers, entries } = this;
    let kept = 0;
    while (kept < entries.length && kept < layers.length && entries[kept] === layers[kept]) kept++;
    if (entries.length > kept) {
      const next = layers[kept];
      if (entries.length === kept + 1 && next !== undefined) {
        // The top entry's layer has closed and another has opened: it takes over the entry.
        entries[kept] = next;
        this.history.replaceState(this.stateAt(kept + 1), this.urlAt(kept + 1));
        kept++;
      } else {
        this.traverse(kept - entries.length);
        return;
      }
    }
    // The main page's entry is the current one: it takes the main page's latest address.
    if (entries.length === 0 && this.writtenRootUrl !== this.urlAt(0)) {
      this.writeRoot();
    }
    for (const layer of layers.slice(kept)) {
      entries.push(layer);
      this.history.pushState(this.stateAt(entries.length), this.urlAt(entries.length));
    }
  }

  private writeRoot(): void {
    this.writtenRootUrl = this.urlAt(0);
    this.history.replaceState(this.stateAt(0), this.writtenRootUrl);
  }

  private traverse(delta: number): void {
    this.isTraversing = true;
    const target = this.entries.length + delta;
    this.cancelWatch = this.timers.after(TRAVERSAL_TIMEOUT_MS, () => {
      // No word from the browser: take it that the traversal happened.
      this.endTraversal();
      this.entries = this.entries.slice(0, Math.max(target, 0));
      this.reconcile();
    });
    this.history.go(delta);
  }

  private endTraversal(): void {
    this.isTraversing = false;
    this.cancelWatch?.();
    this.cancelWatch = undefined;
  }

  private stateAt(depth: number): EntryState {
    return { appHistory: this.session, depth };
  }

  /** The address of the entry at `depth`: that of the nearest layer at or below it with one. */
  private urlAt(depth: number): string {
    for (let index = depth - 1; index >= 0; index--) {
      const address = this.entries[index]?.address;
      if (address !== undefined) return `${this.baseUrl}#${address}`;
    }
    return this.rootAddress === undefined ? this.baseUrl : `${this.baseUrl}#${this.rootAddress}`;
  }

  /** The depth an entry of this start of the app was made at; undefined for any other entry. */
  private depthOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const { appHistory, depth } = state as Partial<EntryState>;
    if (appHistory !== this.session || typeof depth !== 'number') return undefined;
    return Number.isInteger(depth) && depth >= 0 ? depth : undefined;
  }
}
