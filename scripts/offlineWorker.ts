/**
 * The web app's service worker. The build (scripts/webApp.ts) compiles this file on its own
 * and calls `startOfflineWorker` with the export's file list, so each deploy has a worker of
 * its own bytes, which is how the browser notices a new deploy.
 *
 * It keeps the app itself, never the server's answers: the page, every script, font and image
 * of one deploy go into one cache at install; a later deploy's worker fills its own cache and
 * removes the older ones once it takes over.
 */

/** What the build tells the worker about its deploy. */
export type OfflineFiles = {
  /** Changes with every file of the deploy. */
  version: string;
  /** Paths of every file to keep, the page itself as `index`. */
  files: readonly string[];
  /** Files whose names carry no content hash: fetched past the HTTP cache at install. */
  unhashed: readonly string[];
  index: string;
  /** Paths under which the server answers; never kept, never answered from the cache. */
  serverPaths: readonly string[];
};

// The few service worker types used here; the project's DOM types have none of them.
type ExtendableEvent = { waitUntil(work: Promise<unknown>): void };
type FetchEvent = ExtendableEvent & {
  request: Request;
  respondWith(response: Promise<Response>): void;
};
export type WorkerScope = {
  location: { origin: string };
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

export const SHELL_CACHE_PREFIX = 'vantiro-shell-';

export function startOfflineWorker(scope: WorkerScope, shell: OfflineFiles): void {
  const cacheName = SHELL_CACHE_PREFIX + shell.version;
  const kept = new Set(shell.files);
  const unhashed = new Set(shell.unhashed);
  const isServerPath = (pathname: string) =>
    shell.serverPaths.some((prefix) => pathname.startsWith(prefix));

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      scope.caches.open(cacheName).then((cache) =>
        // All or nothing: a deploy that cannot be kept whole leaves the previous one in place.
        cache.addAll(
          shell.files.map(
            (file) =>
              new Request(new URL(file, scope.location.origin).href, {
                cache: unhashed.has(file) ? 'no-cache' : 'default',
              }),
          ),
        ),
      ),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== cacheName)
              .map((name) => scope.caches.delete(name)),
          ),
        )
        // The page that installed the worker is served by it from now on, not from its reload.
        .then(() => scope.clients.claim()),
    );
  });

  const fromCache = async (path: string): Promise<Response | undefined> => {
    const cache = await scope.caches.open(cacheName);
    return cache.match(new URL(path, scope.location.origin).href);
  };

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin || isServerPath(url.pathname)) return;

    if (request.mode === 'navigate') {
      // The page from the network first, so a new deploy shows at the next start; the kept
      // one when there is no network.
      event.respondWith(
        scope.fetch(request).catch(async (error: unknown) => {
          const page = await fromCache(shell.index);
          if (page === undefined) throw error;
          return page;
        }),
      );
      return;
    }

    // Everything else the deploy has is the same at its name for good: kept first.
    if (kept.has(url.pathname)) {
      event.respondWith(fromCache(url.pathname).then((cached) => cached ?? scope.fetch(request)));
    }
  });
}
