/*
 * Covers handing over a request that the page sent before the app was running. `takeEarlyRequest`
 * takes it from a global holder, at most once and only if it is well formed. `HttpClient` then
 * uses it for its first request if method, URL and headers agree, and otherwise aborts it and
 * sends its own. Errors and the time-out must look the same to the caller whichever of the two
 * requests served it. The tests settle the early response by hand and count calls of a fake fetch
 * to see which one was used.
 */
import { HttpClient } from '../api/ApiClient';
import { ApiError } from '../api/ApiError';
import { ApiService } from '../api/ApiService';
import { EARLY_REQUEST_GLOBAL, type EarlyRequest, takeEarlyRequest } from '../api/earlyRequest';

const BASE = 'http://app.test/AppV2/';
const HEADERS = { 'Content-Type': 'application/json', VerifyCode: 'code' };
const NOW_URL = `${BASE}api/Flights/GetNowFlights?airportType=AT02&isArrival=true`;
const ANSWER = '{"Result":[{"FlightNumber":"BR189"}],"ResultCode":"0000"}';

const json = (text: string, status = 200) =>
  new Response(text, { status, headers: { 'Content-Type': 'application/json' } });

/** An early request the test settles, and whether it was aborted. */
function early(overrides: Partial<EarlyRequest> = {}) {
  // A promise runs its executor at once, so both placeholders are replaced before `early` returns.
  // They are there because the compiler cannot see that and would call the variables unassigned.
  let answer: (response: Response) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const response = new Promise<Response>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // The counter sits in an object so that the caller sees later changes. Counting, rather than
  // setting a flag, also shows an abort made twice.
  const state = { aborted: 0 };
  const request: EarlyRequest = {
    method: 'GET',
    url: NOW_URL,
    headers: HEADERS,
    sentAt: 1000,
    response,
    abort: () => state.aborted++,
    ...overrides,
  };
  return { request, answer, fail, state };
}

/**
 * The fake fetch answers with BR189 each time, so a result with another flight number can only
 * come from the early request. `now` is the moment at which the app asks, to be set against the
 * early request's `sentAt`.
 */
function clientWith(request: EarlyRequest | undefined, now = 1000) {
  const fetchImpl = jest.fn(async (): Promise<Response> => json(ANSWER));
  const client = new HttpClient({
    baseUrl: BASE,
    connectTimeoutMs: 30000,
    receiveTimeoutMs: 30000,
    headers: HEADERS,
    fetchImpl,
    early: request,
    now: () => now,
  });
  return { api: new ApiService(client), fetchImpl };
}

describe("the client's first request and the page's early one", () => {
  test('the same request takes the early answer and sends nothing; the next one is sent', async () => {
    const sent = early();
    const { api, fetchImpl } = clientWith(sent.request);
    // Asked before the early answer exists: the client has to wait for the open response instead
    // of sending a request of its own.
    const first = api.getNowFlights('AT02', true);
    sent.answer(json('{"Result":[{"FlightNumber":"CI101"}],"ResultCode":"0000"}'));
    await expect(first).resolves.toHaveProperty('result.0.flightNumber', 'CI101');
    expect(fetchImpl).not.toHaveBeenCalled();
    // Only the first request may take it: a later one is always asked anew.
    await expect(api.getNowFlights('AT02', true)).resolves.toHaveProperty(
      'result.0.flightNumber',
      'BR189',
    );
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(sent.state.aborted).toBe(0);
  });

  test.each([
    ['another airport', (api: ApiService) => api.getNowFlights('AT03', true)],
    ['another direction', (api: ApiService) => api.getNowFlights('AT02', false)],
    ['another set', (api: ApiService) => api.getTodayFlights('AT02', true)],
  ])('%s is asked anew, and the early answer dropped', async (_, call) => {
    // The early response is never settled here, so a client that waited for it before sending its
    // own request would hang.
    const sent = early();
    const { api, fetchImpl } = clientWith(sent.request);
    await call(api);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(sent.state.aborted).toBe(1);
  });

  // Each case spoils one part while the URL still agrees. A missing header counts as a difference
  // just as a changed one does, since the answer may depend on it.
  test.each([
    ['other headers', { headers: { ...HEADERS, VerifyCode: 'other' } }],
    ['fewer headers', { headers: { 'Content-Type': 'application/json' } }],
    ['another method', { method: 'POST' }],
  ])('an early request with %s is not taken', async (_, overrides) => {
    const sent = early(overrides);
    const { api, fetchImpl } = clientWith(sent.request);
    await api.getNowFlights('AT02', true);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(sent.state.aborted).toBe(1);
  });

  test.each([
    [
      'a failed connection',
      (s: ReturnType<typeof early>) => s.fail(new TypeError('offline')),
      'connection',
    ],
    ['a server error', (s: ReturnType<typeof early>) => s.answer(json('{}', 500)), 'status'],
    [
      'an answer that is no JSON',
      (s: ReturnType<typeof early>) => s.answer(new Response('<html>')),
      'format',
    ],
  ])("%s fails as the client's own request would", async (_, settle, kind) => {
    const sent = early();
    const { api } = clientWith(sent.request);
    const first = api.getNowFlights('AT02', true);
    settle(sent);
    // Turns the rejection into a value for two checks. Should the request succeed, its result
    // lands here and fails the first of them.
    const error = await first.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind });
  });

  test('the time-out counts from when the page sent it, and aborts it', async () => {
    // The fake timers must be undone in `finally`, or a failed expectation would leave them on for
    // the tests that follow.
    jest.useFakeTimers();
    try {
      const sent = early({ sentAt: 1000 });
      // 29 s after the page sent it, the app asks: one second is left.
      const { api } = clientWith(sent.request, 30000);
      // The `catch` is attached before time moves, so the rejection is handled when the timer
      // fires.
      const first = api.getNowFlights('AT02', true).catch((e: unknown) => e);
      // Of the 30000 ms allowed, 30000 - 1000 = 29000 have passed, which leaves 1000. After 999
      // the request still waits, and one more millisecond ends it.
      await jest.advanceTimersByTimeAsync(999);
      expect(sent.state.aborted).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      await expect(first).resolves.toMatchObject({ kind: 'timeout' });
      expect(sent.state.aborted).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the request the page leaves', () => {
  // Built anew for each use, so one test cannot spoil another's object. The response never settles
  // because only the shape of the request is looked at.
  const valid = () => ({
    method: 'GET',
    url: NOW_URL,
    headers: { ...HEADERS },
    sentAt: 5,
    response: new Promise<Response>(() => undefined),
    abort: () => undefined,
  });

  test('is taken once', () => {
    const holder: Record<string, unknown> = { [EARLY_REQUEST_GLOBAL]: valid() };
    expect(takeEarlyRequest(holder)).toMatchObject({ url: NOW_URL, sentAt: 5 });
    // Taking the request also clears it from the holder, so a second client cannot wait on the
    // same response.
    expect(takeEarlyRequest(holder)).toBeUndefined();
  });

  test.each([
    ['no method', { method: 1 }],
    ['headers that are not texts', { headers: { VerifyCode: 5 } }],
    ['no time', { sentAt: Number.NaN }],
    ['no answer to wait for', { response: {} }],
    ['no way to abort it', { abort: 'no' }],
  ])('with %s is none', (_, broken) => {
    // `broken` is spread last and replaces a single field, so a refusal can only be due to that
    // field.
    const holder = { [EARLY_REQUEST_GLOBAL]: { ...valid(), ...broken } };
    expect(takeEarlyRequest(holder)).toBeUndefined();
  });
});
