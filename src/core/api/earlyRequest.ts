/**
 * A request the page sent before the app's script ran: the exported page's head sends the
 * first board's request while the page is parsed (scripts/earlyBoard.ts). The shared client
 * takes its answer in place of sending the same request again.
 */
export type EarlyRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** `Date.now()` when it was sent: its time-out counts from then. */
  readonly sentAt: number;
  readonly response: Promise<Response>;
  abort(): void;
};

/** Where the page's head leaves its request for the app. */
export const EARLY_REQUEST_GLOBAL = '__vantiroEarlyRequest';

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

function decodeEarlyRequest(value: unknown): EarlyRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { method, url, headers, sentAt, response, abort } = value as Record<string, unknown>;
  if (typeof method !== 'string' || typeof url !== 'string' || !isTextRecord(headers)) {
    return undefined;
  }
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return undefined;
  const isThenable =
    typeof response === 'object' &&
    response !== null &&
    typeof (response as { then?: unknown }).then === 'function';
  if (!isThenable || typeof abort !== 'function') return undefined;
  return {
    method,
    url,
    headers: { ...headers },
    sentAt,
    response: Promise.resolve(response as PromiseLike<Response>),
    abort: () => (abort as () => void)(),
  };
}

/** The request the page's head left, taken once: a second call finds none. */
export function takeEarlyRequest(holder: object = globalThis): EarlyRequest | undefined {
  const slot = holder as Record<string, unknown>;
  const value = slot[EARLY_REQUEST_GLOBAL];
  if (value === undefined) return undefined;
  delete slot[EARLY_REQUEST_GLOBAL];
  return decodeEarlyRequest(value);
}

const sameHeaders = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
};

/** Whether the early request is this very request: same method, address, headers, no body. */
export function isSameRequest(
  early: EarlyRequest,
  method: string,
  url: string,
  headers: Readonly<Record<string, string>>,
  body: string | undefined,
): boolean {
  return (
    body === undefined &&
    early.method === method &&
    early.url === url &&
    sameHeaders(early.headers, headers)
  );
}
