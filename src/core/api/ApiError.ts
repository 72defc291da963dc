/** `request`: the request itself could not be made from the given values. */
export type ApiErrorKind = 'request' | 'connection' | 'timeout' | 'status' | 'format';

/** Every transport, status or body failure of a request, in one type the callers can log. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * Whether a request failed for lack of a connection: the transport itself failed (fetch's
 * network error, or the body broke off). A status or an answer that does not decode came from a
 * server that was reached, and a time-out tells nothing sure about the connection.
 */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'connection';
}
