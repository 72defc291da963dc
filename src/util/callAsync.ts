/**
 * Runs `work` now and hands back its outcome as a promise. A native module can fail by throwing
 * before it returns a promise (a missing default Firebase app, a URL the launcher refuses); here
 * that throw becomes a rejection like any other failure, so a caller's failure handler sees it
 * and nothing escapes into the caller's own code.
 */
export function callAsync<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}
