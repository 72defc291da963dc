/** The local server's switches (faults, clock, notice, board texts) and its request log. */
import { E2E_NOW } from './env';
import { poll } from './polling';
import { baseUrl } from './serverAddress';

async function admin(method: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(`${baseUrl()}/__admin/${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${route}: ${response.status}`);
}

export type Fault = {
  delayMs?: number;
  status?: number;
  body?: 'malformed' | 'array' | 'wrongType' | 'null' | 'html';
  airportType?: string;
  omitAirports?: string[];
  /** GetAirportWeathers only: the visibility these airports report, by code. */
  visibility?: Record<string, string>;
};

export type RequestLog = {
  counts: Partial<Record<string, number>>;
  lastQueries: Partial<Record<string, string>>;
};

export const setFaults = (faults: Record<string, Fault>) => admin('POST', 'faults', faults);
export const clearFaults = () => admin('DELETE', 'faults');
export const setServerNow = (now: string) => admin('POST', 'now', { now });
export const resetServerNow = () => setServerNow(E2E_NOW);
/** Replaces fields of the GetSystemInfo answer; `VerInfo: null` sends none. */
export const setSystemInfo = (fields: Record<string, unknown>) =>
  admin('POST', 'systemInfo', fields);
export const resetSystemInfo = () => admin('DELETE', 'systemInfo');
/** Texts of the flight rows in board answers; the n-th flight takes row n modulo their number. */
export type BoardTexts = Partial<
  Record<'AirlineName' | 'AirportName' | 'Remark' | 'ScheduleTime', string>
>;
export const setBoardTexts = (rows: BoardTexts[]) => admin('POST', 'boardTexts', { rows });
export const resetBoardTexts = () => admin('DELETE', 'boardTexts');
/**
 * Boards of exactly these rows: each list holds as many flights as rows, the n-th with the
 * texts of row n, which its detail and the tracked page keep.
 */
export const setStatusBoard = (rows: BoardTexts[]) => admin('POST', 'statusBoard', { rows });
export const resetStatusBoard = () => admin('DELETE', 'statusBoard');
export const clearRequestLog = () => admin('DELETE', 'requests');
/** New values of one flight's fields (Remark, ScheduleTime, Terminal, Gate, Counter) in every answer. */
export const setFlightOverride = (override: {
  AirportType: string;
  FlightNumber: string;
  DataDate?: string;
  fields: Record<string, string | null>;
}) => admin('POST', 'flightOverrides', override);
export const clearFlightOverrides = () => admin('DELETE', 'flightOverrides');
/** The character the server writes between the parts of its board days ("/" at the start). */
export const setDaySeparator = (separator: string) => admin('POST', 'days', { separator });
export const resetDaySeparator = () => admin('DELETE', 'days');

export async function requestLog(): Promise<RequestLog> {
  const response = await fetch(`${baseUrl()}/__admin/requests`);
  if (!response.ok) throw new Error(`admin requests: ${response.status}`);
  return (await response.json()) as RequestLog;
}

/**
 * Puts every switch of the local server back to its start: no faults, the fixed clock, the
 * stock daily notice, days written with "/", an empty request log.
 */
export async function resetServer(): Promise<void> {
  await clearFaults();
  await resetDaySeparator();
  await resetServerNow();
  await resetSystemInfo();
  await resetStatusBoard();
  await clearRequestLog();
}

/** Waits until the server has answered `count` requests of `operation` since its log was cleared. */
export async function waitForServedRequests(operation: string, count: number): Promise<void> {
  await poll(async () => (await requestLog()).counts[operation] ?? 0).toBeGreaterThanOrEqual(count);
}
