import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../src/data/enum/AirportType';
import { BARE_BOARD_PATH, bareBoardPage } from './benchPage';
import { applyBoardTexts, BoardTexts, parseBoardTexts } from './boardTexts';
import { DAY_SEPARATOR } from './clock';
import {
  BoardCache,
  generateBoard,
  Moment,
  splitToday,
  systemInfo,
  weatherObservations,
} from './data';
import { Endpoint, Fault, FaultTable, isEndpoint, parseFault } from './faults';
import { FlightOverrides, parseFlightOverride } from './overrides';
import { chooseEncoding, StaticFiles } from './staticFiles';
import { parseStatusBoard, StatusBoard } from './statusBoard';

export type DevServerOptions = {
  verifyCode: string;
  seed: string;
  /** Fixed clock for reproducible boards; undefined follows the real clock. */
  nowMs?: number;
  /** Exported web app to serve at "/"; absent serves the API alone. */
  webRoot?: string;
  enableAdmin: boolean;
  /** Makes every live board exactly this many flights, for load measurements. */
  boardSize?: number;
  /** Also serves the bare comparison page of the benchmark. */
  benchPage?: boolean;
  /** Largest request body taken, in bytes; a larger one is answered 413. */
  maxBodyBytes?: number;
  /** The character between the parts of every board day ("2026/12/20"); "/" unless told. */
  daySeparator?: string;
};

const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const ROUTES: Record<string, { method: 'GET' | 'POST'; endpoint: Endpoint }> = {
  '/AppV2/api/Flights/GetNowFlights': { method: 'GET', endpoint: 'GetNowFlights' },
  '/AppV2/api/Flights/GetTodayFlights': { method: 'GET', endpoint: 'GetTodayFlights' },
  '/AppV2/api/Flights/GetFlightsOther': { method: 'GET', endpoint: 'GetFlightsOther' },
  '/AppV2/api/Flights/GetFlightsInfo': { method: 'POST', endpoint: 'GetFlightsInfo' },
  '/AppV2/api/FlightsTrack/GetTrackFlights': { method: 'POST', endpoint: 'GetTrackFlights' },
  '/AppV2/api/Weather/GetAirportWeathers': { method: 'GET', endpoint: 'GetAirportWeathers' },
  '/AppV2/api/System/GetSystemInfo': { method: 'GET', endpoint: 'GetSystemInfo' },
};

function airportParam(query: URLSearchParams, name = 'airportType'): AirportType {
  const value = query.get(name);
  const airport = value === null ? undefined : AirportTypeExtension.fromApiName(value);
  if (!airport) throw new HttpError(400, `unknown ${name}: ${value}`);
  return airport;
}

function boolParam(query: URLSearchParams, name: string): boolean {
  const value = query.get(name);
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new HttpError(400, `${name} must be true or false, got ${value}`);
}

/** The body as text, refused with 413 beyond `limit` bytes; the rest is read and dropped. */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data');
      req.resume();
      reject(new HttpError(413, `body larger than ${limit} bytes`));
    };
    if (Number(req.headers['content-length']) > limit) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        return tooLarge();
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (!isObject(value)) throw new HttpError(400, 'body is not a JSON object');
  return value;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field that may be absent or null; any other type is bad input. */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
  return value;
}

function optionalFlag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

/** The airport named by a text field; a missing or unknown one is undefined. */
function optionalAirport(body: Record<string, unknown>, key: string): AirportType | undefined {
  const value = optionalText(body, key);
  return value === undefined ? undefined : AirportTypeExtension.fromApiName(value);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Smaller answers are sent as they are: compressed, they would shrink by a few bytes at most. */
export const COMPRESSED_FROM_BYTES = 1024;

function sendJson(res: ServerResponse, status: number, body: unknown): Promise<void> {
  return sendJsonText(res, status, JSON.stringify(body));
}

/**
 * A JSON answer, compressed as the request's Accept-Encoding allows, as the production API's
 * server does: a live board of 300 flights is 94 KB of JSON, 5 KB in brotli. The levels are those
 * of compressing each answer as it goes out, not the build's.
 */
async function sendJsonText(res: ServerResponse, status: number, text: string): Promise<void> {
  const bytes = Buffer.from(text, 'utf8');
  const encoding =
    bytes.length < COMPRESSED_FROM_BYTES
      ? 'identity'
      : chooseEncoding(res.req.headers['accept-encoding']);
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    Vary: 'Accept-Encoding',
  };
  let body = bytes;
  if (encoding === 'br') {
    body = await brotliAsync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
  } else if (encoding === 'gzip') {
    body = await gzipAsync(bytes, { level: 6 });
  }
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(body);
}

async function sendFault(res: ServerResponse, fault: Fault, answer: unknown): Promise<void> {
  const status = fault.status ?? 200;
  switch (fault.body) {
    case 'malformed':
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('{"Result": [ {"FlightNumber": "BR1');
      return;
    case 'array':
      return sendJson(res, status, [answer]);
    case 'wrongType':
      return sendJson(res, status, {
        Result: 'not a list',
        ResultCode: 1,
        FlightsNow: 7,
        Title: false,
      });
    case 'null':
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('null');
      return;
    case 'html':
      res.writeHead(fault.status ?? 502, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    default:
      return sendJson(res, status, status >= 200 && status < 300 ? answer : { Message: 'fault' });
  }
}

/** The notice fields the tests may replace; VerInfo null sends an answer without it. */
type SystemInfoOverride = Record<string, unknown>;

export function createDevServer(options: DevServerOptions): { server: Server; faults: FaultTable } {
  const faults = new FaultTable();
  const flightOverrides = new FlightOverrides();
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  let nowMs = options.nowMs;
  let daySeparator = options.daySeparator;
  let systemInfoOverride: SystemInfoOverride | undefined;
  let boardTexts: BoardTexts[] | undefined;
  const statusBoard = new StatusBoard();
  // Requests per endpoint and the last query of each, for the tests to read.
  const requestCounts = new Map<Endpoint, number>();
  const lastQueries = new Map<Endpoint, string>();
  const moment = (): Moment => ({
    epochMs: nowMs ?? Date.now(),
    seed: options.seed,
    daySeparator,
  });
  const padded = <T>(flights: T[]): T[] => {
    const size = options.boardSize;
    if (size === undefined || flights.length === 0) return flights;
    return Array.from({ length: size }, (_, i) => flights[i % flights.length]!);
  };

  async function answer(endpoint: Endpoint, query: URLSearchParams, req: IncomingMessage) {
    switch (endpoint) {
      case 'GetNowFlights': {
        const airport = airportParam(query);
        const isArrival = boolParam(query, 'isArrival');
        const live = padded(splitToday(moment(), airport, isArrival).now);
        if (live.length > 0) return { airport, body: { Result: live, ResultCode: '0000' } };
        // No live flights left: the whole next board (tomorrow at Taoyuan, today elsewhere).
        const offset = airport === AirportType.AT03 ? 1 : 0;
        const board = generateBoard(moment(), airport, isArrival, offset);
        return { airport, body: { Result: board, ResultCode: '0001' } };
      }
      case 'GetTodayFlights': {
        const airport = airportParam(query);
        const isArrival = boolParam(query, 'isArrival');
        const { before, now } = splitToday(moment(), airport, isArrival);
        return { airport, body: { FlightsNow: now, FlightsBefore: before } };
      }
      case 'GetFlightsOther': {
        const airport = airportParam(query);
        const isArrival = boolParam(query, 'isArrival');
        const isBefore = boolParam(query, 'isBefore');
        const board = generateBoard(moment(), airport, isArrival, isBefore ? -1 : 1);
        return { airport, body: { Result: board, ResultCode: '0000' } };
      }
      case 'GetFlightsInfo': {
        const body = parseJsonObject(await readBody(req, maxBodyBytes));
        const airport = optionalAirport(body, 'AirportType');
        if (!airport) throw new HttpError(400, 'unknown AirportType');
        const isArrival = optionalFlag(body, 'IsArrival');
        const number = optionalText(body, 'FlightNum');
        const date = optionalText(body, 'Date');
        const time = optionalText(body, 'Time');
        const found =
          number === undefined
            ? undefined
            : new BoardCache(moment()).findFlight(
                airport,
                isArrival,
                number,
                (flight) =>
                  (date === undefined || flight.DataDate === date) &&
                  (time === undefined || flight.FlightDate === time),
              );
        return { airport, body: found ?? null };
      }
      case 'GetTrackFlights': {
        const body = parseJsonObject(await readBody(req, maxBodyBytes));
        if (!Array.isArray(body.RequestList)) throw new HttpError(400, 'RequestList is not a list');
        const items = body.RequestList.map((item: unknown, index) => {
          if (!isObject(item)) throw new HttpError(400, `RequestList[${index}] is not an object`);
          return {
            airport: optionalAirport(item, 'AirportType'),
            number: optionalText(item, 'FlightNumber'),
            date: optionalText(item, 'FlightDate'),
            isArrival: optionalFlag(item, 'isArrival'),
          };
        });
        const boards = new BoardCache(moment());
        const result = [];
        for (const { airport, number, date, isArrival } of items) {
          if (!airport || number === undefined) continue;
          const found = boards.findFlight(
            airport,
            isArrival,
            number,
            (flight) => !date || flight.FlightDate === date,
          );
          if (found) result.push(found);
        }
        return { airport: undefined, body: { Result: result } };
      }
      case 'GetAirportWeathers': {
        const fault = faults.find('GetAirportWeathers', undefined);
        const omitted = new Set(fault?.omitAirports ?? []);
        const visibility = fault?.visibility ?? {};
        const observations = weatherObservations(moment())
          .map((observation, index) => {
            const shown = visibility[AIRPORT_TYPES[index] ?? ''];
            return shown === undefined ? observation : { ...observation, Visibility: shown };
          })
          .filter((_, index) => !omitted.has(AIRPORT_TYPES[index] ?? ''));
        return { airport: undefined, body: { Result: observations } };
      }
      case 'GetSystemInfo': {
        const type = query.get('type');
        if (type !== '0' && type !== '1') throw new HttpError(400, 'type must be 0 or 1');
        const body = { ...systemInfo(type, query.get('verName') ?? ''), ...systemInfoOverride };
        return { airport: undefined, body };
      }
    }
  }

  async function handleAdmin(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (pathname === '/__admin/faults' && req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, {});
    }
    if (pathname === '/__admin/faults' && req.method === 'POST') {
      const body = parseJsonObject(await readBody(req, maxBodyBytes));
      const parsed = Object.entries(body).map(([name, value]) => {
        if (!isEndpoint(name)) throw new HttpError(400, `unknown endpoint ${name}`);
        const fault = parseFault(value);
        if (typeof fault === 'string') throw new HttpError(400, `${name}: ${fault}`);
        return [name, fault] as const;
      });
      for (const [name, fault] of parsed) faults.set(name, fault);
      return sendJson(res, 200, faults.toJson());
    }
    if (pathname === '/__admin/systemInfo' && req.method === 'POST') {
      const override = parseJsonObject(await readBody(req, maxBodyBytes));
      // Every later GetSystemInfo answer carries it, so one that cannot be written out (nested
      // too deeply for the serialiser) is refused before it is installed.
      let echo: string;
      try {
        echo = JSON.stringify(override);
      } catch {
        throw new HttpError(400, 'body cannot be sent back as JSON');
      }
      systemInfoOverride = override;
      return sendJsonText(res, 200, echo);
    }
    if (pathname === '/__admin/systemInfo' && req.method === 'DELETE') {
      systemInfoOverride = undefined;
      return sendJson(res, 200, {});
    }
    if (pathname === '/__admin/boardTexts' && req.method === 'POST') {
      const parsed = parseBoardTexts(parseJsonObject(await readBody(req, maxBodyBytes)));
      if (typeof parsed === 'string') throw new HttpError(400, parsed);
      boardTexts = parsed;
      return sendJson(res, 200, { rows: boardTexts });
    }
    if (pathname === '/__admin/boardTexts' && req.method === 'DELETE') {
      boardTexts = undefined;
      return sendJson(res, 200, {});
    }
    if (pathname === '/__admin/statusBoard' && req.method === 'POST') {
      const parsed = parseStatusBoard(parseJsonObject(await readBody(req, maxBodyBytes)));
      if (typeof parsed === 'string') throw new HttpError(400, parsed);
      statusBoard.set(parsed);
      return sendJson(res, 200, { rows: parsed });
    }
    if (pathname === '/__admin/statusBoard' && req.method === 'DELETE') {
      statusBoard.clear();
      return sendJson(res, 200, {});
    }
    if (pathname === '/__admin/flightOverrides' && req.method === 'POST') {
      const override = parseFlightOverride(parseJsonObject(await readBody(req, maxBodyBytes)));
      if (typeof override === 'string') throw new HttpError(400, override);
      flightOverrides.set(override);
      return sendJson(res, 200, flightOverrides.toJson());
    }
    if (pathname === '/__admin/flightOverrides' && req.method === 'DELETE') {
      flightOverrides.clear();
      return sendJson(res, 200, []);
    }
    if (pathname === '/__admin/requests' && req.method === 'GET') {
      return sendJson(res, 200, {
        counts: Object.fromEntries(requestCounts),
        lastQueries: Object.fromEntries(lastQueries),
      });
    }
    if (pathname === '/__admin/requests' && req.method === 'DELETE') {
      requestCounts.clear();
      lastQueries.clear();
      return sendJson(res, 200, {});
    }
    if (pathname === '/__admin/now' && req.method === 'POST') {
      const body = parseJsonObject(await readBody(req, maxBodyBytes));
      if (body.now === null) {
        nowMs = undefined;
      } else {
        const parsed = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
        if (Number.isNaN(parsed)) throw new HttpError(400, 'now must be a date text or null');
        nowMs = parsed;
      }
      return sendJson(res, 200, { now: nowMs ?? null });
    }
    if (pathname === '/__admin/days' && req.method === 'POST') {
      const body = parseJsonObject(await readBody(req, maxBodyBytes));
      const { separator } = body;
      if (typeof separator !== 'string' || !DAY_SEPARATOR.test(separator)) {
        throw new HttpError(400, 'separator must be one ASCII punctuation character');
      }
      daySeparator = separator;
      return sendJson(res, 200, { separator });
    }
    if (pathname === '/__admin/days' && req.method === 'DELETE') {
      daySeparator = options.daySeparator;
      return sendJson(res, 200, { separator: daySeparator ?? '/' });
    }
    throw new HttpError(404, 'no such admin call');
  }

  const staticFiles = options.webRoot ? new StaticFiles(options.webRoot) : undefined;

  async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!staticFiles) throw new HttpError(404, 'not found');
    const opened = await staticFiles.open(pathname);
    if (opened === 'malformed') throw new HttpError(400, 'malformed path');
    if (!opened) throw new HttpError(404, `not found: ${pathname}`);
    await staticFiles.serve(req, res, opened);
  }

  const server = createServer((req, res) => {
    void (async () => {
      try {
        let url: URL;
        try {
          // Joined rather than resolved: a path that starts with "//" is a path here, not a host.
          const target = req.url ?? '/';
          url = new URL(target.startsWith('/') ? `http://localhost${target}` : target);
        } catch {
          throw new HttpError(400, 'malformed address');
        }
        if (url.pathname.startsWith('/__admin/')) {
          if (!options.enableAdmin) throw new HttpError(404, 'not found');
          return await handleAdmin(req, res, url.pathname);
        }
        if (options.benchPage && url.pathname === BARE_BOARD_PATH) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          return res.end(bareBoardPage(options.verifyCode));
        }
        if (!url.pathname.startsWith('/AppV2/')) return await serveStatic(req, res, url.pathname);
        const route = ROUTES[url.pathname];
        if (!route) throw new HttpError(404, `no endpoint ${url.pathname}`);
        if (req.method !== route.method) throw new HttpError(405, `${req.method} not allowed`);
        requestCounts.set(route.endpoint, (requestCounts.get(route.endpoint) ?? 0) + 1);
        lastQueries.set(route.endpoint, url.search);
        if (req.headers.verifycode !== options.verifyCode)
          throw new HttpError(401, 'bad VerifyCode');
        const answered = await answer(route.endpoint, url.searchParams, req);
        const { airport } = answered;
        const withTexts = boardTexts
          ? applyBoardTexts(route.endpoint, answered.body, boardTexts)
          : answered.body;
        const body = flightOverrides.applyToAnswer(statusBoard.apply(route.endpoint, withTexts));
        const fault = faults.find(route.endpoint, airport);
        if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault) return await sendFault(res, fault, body);
        await sendJson(res, 200, body);
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        if (!res.headersSent) {
          await sendJson(res, status, { Message: String((error as Error).message) });
        } else {
          res.end();
        }
      }
    })().catch(() => {
      // Even the error answer could not be written: drop this connection, keep the server.
      res.destroy();
    });
  });
  return { server, faults };
}
