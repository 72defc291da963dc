import { parseRoute } from '../common/PageRoutes';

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

/**
 * What the app keeps in each of its entries: the start it made it, and the main page's address
 * (`root`, the key every entry written so far has, so that a reload still finds it).
 */
type EntryState = { appHistory: string; depth: number; root?: string };

function isEntryState(state: unknown): state is Partial<EntryState> & { appHistory: string } {
  if (typeof state !== 'object' || state === null) return false;
  return typeof (state as Partial<EntryState>).appHistory === 'string';
}

/**
 * The main page's address an entry of the app kept, of this start or an earlier one (a reload
 * of a page above the main page): what the main page showed below it.
 */
export function mainAddressOfEntry(state: unknown): string | undefined {
  return isEntryState(state) && typeof state.root === 'string' ? state.root : undefined;
}

/** The parts of the page's address that the main page's entry keeps. */
export type PageAddress = Pick<Location, 'origin' | 'pathname' | 'search'>;

/**
 * The address of the main page's entry: the page's own, without its "#". It starts with the
 * origin because a path alone that begins with "//" (`http://host//flight/x`) would be read as
 * another host, which the history refuses.
 */
export function mainEntryUrl({ origin, pathname, search }: PageAddress): string {
  // A page's address written as a path (`/tracked`) is read as the address after the "#".
  if (addressInPath({ pathname, search }) !== undefined) return `${origin}/`;
  return `${origin}${pathname}${search}`;
}

/** The page's path and query where they are the address of one of the app's pages. */
export function addressInPath({
  pathname,
  search,
}: Pick<PageAddress, 'pathname' | 'search'>): string | undefined {
  const address = `${pathname}${search}`;
  return parseRoute(address) === undefined ? undefined : address;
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
 *
 * An entry the app did not make (an address typed or pasted into the open tab) is a new start
 * within the tab: the layers above the main page close, the entry becomes the main page's, and
 * the address is handed to `onPasted`'s listeners, which open its page as a new tab would; the
 * entries before it count as an earlier start's.
 */
export class HistoryBridge {
  private readonly layers: HistoryLayer[] = [];
  /** The layers whose entries lie above the main page's, bottom first, as the history has them. */
  private entries: HistoryLayer[] = [];
  private isTraversing = false;
  private cancelWatch: (() => void) | undefined;
  private isScheduled = false;
  /** The main page's own address, after the "#"; undefined keeps the page's address. */
  private mainEntryAddress: string | undefined;
  /** What the main page's entry was last given. */
  private writtenMainEntryUrl: string;
  /** The top entry's state no longer names the main page's address. */
  private isMainAddressStale = false;
  /** Layers asked to close for an address pasted into the tab: they get no entry meanwhile. */
  private readonly leaving = new Set<HistoryLayer>();
  private readonly pastedListeners = new Set<(address: string) => void>();
  /** Counts the addresses pasted into the tab, each a new start of the app's entries. */
  private starts = 0;

  constructor(
    private readonly history: HistoryPort,
    private readonly baseUrl: string,
    private readonly session: string,
    private readonly timers: HistoryTimers,
  ) {
    history.replaceState(this.stateAt(0), baseUrl);
    this.writtenMainEntryUrl = baseUrl;
  }

  /** Names the main page in its entry; written once no layer is above it. */
  setMainEntryAddress(address: string | undefined): void {
    if (address === this.mainEntryAddress) return;
    this.mainEntryAddress = address;
    this.isMainAddressStale = true;
    this.schedule();
  }

  /** Listens for addresses typed or pasted into the tab; the returned call stops listening. */
  onPasted(listener: (address: string) => void): () => void {
    this.pastedListeners.add(listener);
    return () => this.pastedListeners.delete(listener);
  }

  /** Registers an open layer above the others; the returned call removes it again. */
  open(layer: HistoryLayer): () => void {
    this.layers.push(layer);
    this.schedule();
    return () => {
      const index = this.layers.indexOf(layer);
      if (index < 0) return;
      this.layers.splice(index, 1);
      this.leaving.delete(layer);
      this.schedule();
    };
  }

  /**
   * The browser moved to another entry of this document, by the user or by `go`; `address` is
   * what follows the "#" of its address.
   */
  onPopState(state: unknown, address = ''): void {
    if (!isEntryState(state)) {
      this.takePasted(address);
      return;
    }
    const depth = this.depthOf(state);
    if (depth === undefined) {
      // An entry of an earlier start of the app: it stands for the main page from now on.
      this.writeMainEntry();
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

  private takePasted(address: string): void {
    this.endTraversal();
    this.starts++;
    this.entries = [];
    const closing = this.layers.filter((layer) => !this.leaving.has(layer)).reverse();
    for (const layer of closing) {
      this.leaving.add(layer);
      layer.back();
    }
    this.writeMainEntry();
    for (const listener of [...this.pastedListeners]) listener(address);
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
    const { entries } = this;
    const layers = this.layers.filter((layer) => !this.leaving.has(layer));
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
    if (entries.length === 0 && this.writtenMainEntryUrl !== this.urlAt(0)) {
      this.writeMainEntry();
    }
    for (const layer of layers.slice(kept)) {
      entries.push(layer);
      this.history.pushState(this.stateAt(entries.length), this.urlAt(entries.length));
    }
    // A reload of the top entry shows the main page below it as it is now.
    if (this.isMainAddressStale && entries.length > 0) {
      this.history.replaceState(this.stateAt(entries.length), this.urlAt(entries.length));
    }
    this.isMainAddressStale = false;
  }

  private writeMainEntry(): void {
    this.isMainAddressStale = false;
    this.writtenMainEntryUrl = this.urlAt(0);
    this.history.replaceState(this.stateAt(0), this.writtenMainEntryUrl);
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

  /** The entries of this start: a pasted address makes a new one. */
  private get currentSession(): string {
    return this.starts === 0 ? this.session : `${this.session}.${this.starts}`;
  }

  private stateAt(depth: number): EntryState {
    const state: EntryState = { appHistory: this.currentSession, depth };
    if (this.mainEntryAddress !== undefined) state.root = this.mainEntryAddress;
    return state;
  }

  /** The address of the entry at `depth`: that of the nearest layer at or below it with one. */
  private urlAt(depth: number): string {
    for (let index = depth - 1; index >= 0; index--) {
      const address = this.entries[index]?.address;
      if (address !== undefined) return `${this.baseUrl}#${address}`;
    }
    return this.mainEntryAddress === undefined
      ? this.baseUrl
      : `${this.baseUrl}#${this.mainEntryAddress}`;
  }

  /** The depth an entry of this start of the app was made at; undefined for any other entry. */
  private depthOf(state: unknown): number | undefined {
    if (typeof state !== 'object' || state === null) return undefined;
    const { appHistory, depth } = state as Partial<EntryState>;
    if (appHistory !== this.currentSession || typeof depth !== 'number') return undefined;
    return Number.isInteger(depth) && depth >= 0 ? depth : undefined;
  }
}
