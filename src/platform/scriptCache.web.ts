/**
 * Metro's `import()` loads a script through the global `__loadBundleAsync(path)`, which Expo
 * sets up. Expo's keeps one promise per path and drops it only when the script tag reports an
 * error; a script that was fetched but threw (a cut-short file, an HTML page in its place) ends
 * as a load, and every later `import()` of it resolves from that promise and fails again
 * without a request.
 */
type LoadBundle = (path: string) => Promise<void>;

type MetroGlobal = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

let attempt = 0;
let isWrapped = false;

/**
 * Each later load asks for the path with a fragment of its own: a new entry of Expo's cache,
 * and so a new script tag, while the request (which carries no fragment) names the same file,
 * as the offline worker and the server know it.
 */
export function forgetLoadedScripts(): void {
  const scope = globalThis as MetroGlobal;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (typeof load !== 'function') return;
  attempt++;
  if (isWrapped) return;
  isWrapped = true;
  const loadBundle = load as LoadBundle;
  scope[key] = (path: string) => loadBundle(`${path}#attempt-${attempt}`);
}
