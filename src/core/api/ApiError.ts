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
