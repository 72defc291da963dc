import { config } from '../../config';
import { isJsonObject, JsonObject } from '../../data/JsonCodec';
import { ApiError } from './ApiError';
import { type EarlyRequest, isSameRequest, takeEarlyRequest } from './earlyRequest';

export type QueryParams = readonly (readonly [name: string, value: string])[];

export type HttpClientOptions = {
  baseUrl: string;
  /** Until the response headers arrive. */
  connectTimeoutMs: number;
  /** Until the whole body has arrived, counted from the headers. */
  receiveTimeoutMs: number;
  headers: Readonly<Record<string, string>>;
  fetchImpl?: typeof fetch;
  /**
   * A request sent before the app ran; the client's first request takes its answer when it is
   * that very request, and drops it otherwise.
   */
  early?: EarlyRequest;
  now?: () => number;
};

/**
 * Joins the base address and a path, then collapses every doubled "/" after the scheme, so that
 * paths with and without a leading "/" both land directly under the base. Throws a URIError for
 * a query value that is not well-formed text (a lone surrogate).
 */
export function buildRequestUrl(baseUrl: string, path: string, query: QueryParams = []): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf(':/');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 2);
  const rest = (schemeEnd < 0 ? joined : joined.slice(schemeEnd + 2)).replaceAll('//', '/');
  const search = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return head + rest + (search ? `?${search}` : '');
}

function requestUrl(baseUrl: string, path: string, query: QueryParams = []): string {
  try {
    return buildRequestUrl(baseUrl, path, query);
  } catch (error) {
    throw new ApiError('request', `${path} cannot be requested: ${String(error)}`);
  }
}

const JSON_CONTENT_TYPE = /^[^;]*\/(?:[^;]*\+)?json\s*(?:;|$)/i;

export function isJsonContentType(contentType: string | null): boolean {
  return contentType !== null && JSON_CONTENT_TYPE.test(contentType.trim());
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new ApiError('timeout', `no answer within ${ms} ms`));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The shared HTTP client: base address, time-outs and default headers, JSON answers only. */
export class HttpClient {
  private early: EarlyRequest | undefined;

  constructor(readonly options: HttpClientOptions) {
    this.early = options.early;
  }

  /** The early request, for the first request only: taken when it matches, else aborted. */
  private takeEarly(method: string, url: string, body: string | undefined) {
    const early = this.early;
    this.early = undefined;
    if (early === undefined) return undefined;
    if (isSameRequest(early, method, url, this.options.headers, body)) return early;
    early.abort();
    return undefined;
  }

  // Both are async so that a request that cannot even be built fails like any other, instead
  // of throwing out of the caller before it could attach its failure handler.
  async get(path: string, query: QueryParams = []): Promise<JsonObject | null> {
    return this.send('GET', requestUrl(this.options.baseUrl, path, query));
  }

  async post(path: string, body: unknown): Promise<JsonObject | null> {
    const url = requestUrl(this.options.baseUrl, path);
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch (error) {
      throw new ApiError('request', `POST ${url} body cannot be written: ${String(error)}`);
    }
    return this.send('POST', url, text);
  }

  /** Resolves with the answer's JSON object, or null for a body of JSON null. */
  private async send(method: string, url: string, body?: string): Promise<JsonObject | null> {
    const { connectTimeoutMs, receiveTimeoutMs, headers } = this.options;
    const fetchImpl = this.options.fetchImpl ?? fetch;
    const abort = new AbortController();
    const early = this.takeEarly(method, url, body);
    let sent: Promise<Response>;
    let connectMs = connectTimeoutMs;
    if (early === undefined) {
      sent = fetchImpl(url, { method, headers, body, signal: abort.signal });
    } else {
      sent = early.response;
      abort.signal.addEventListener('abort', () => early.abort());
      // It has been out since the page sent it.
      const now = this.options.now ?? Date.now;
      connectMs = Math.max(0, connectTimeoutMs - Math.max(0, now() - early.sentAt));
    }

    let response: Response;
    try {
      response = await withTimeout(sent, connectMs, () => abort.abort());
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError('connection', `${method} ${url} failed: ${String(error)}`);
    }

    let text: string;
    try {
      text = await withTimeout(response.text(), receiveTimeoutMs, () => abort.abort());
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError('connection', `${method} ${url} body failed: ${String(error)}`);
    }

    if (response.status < 200 || response.status > 299) {
      throw new ApiError('status', `${method} ${url} answered ${response.status}`, response.status);
    }
    if (text.length === 0 || !isJsonContentType(response.headers.get('content-type'))) {
      throw new ApiError('format', `${method} ${url} answered no JSON`, response.status);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new ApiError('format', `${method} ${url} answered malformed JSON: ${String(error)}`);
    }
    if (json === null) return null;
    if (!isJsonObject(json)) {
      throw new ApiError('format', `${method} ${url} answered JSON that is not an object`);
    }
    return json;
  }
}

let shared: HttpClient | undefined;

export const ApiClient = {
  /** The one shared client, made on first use and never replaced. */
  getDio(): HttpClient {
    shared ??= new HttpClient({
      baseUrl: config.apiBaseUrl,
      connectTimeoutMs: config.connectTimeoutMs,
      receiveTimeoutMs: config.receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json', VerifyCode: config.verifyCode },
      early: takeEarlyRequest(),
    });
    return shared;
  },
};
