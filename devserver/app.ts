import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import path from 'node:path';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../src/data/enum/AirportType';
import {
  findFlight,
  generateBoard,
  Moment,
  splitToday,
  systemInfo,
  weatherObservations,
} from './data';
import { Endpoint, Fault, FaultTable, isEndpoint } from './faults';

export type DevServerOptions = {
  verifyCode: string;
  seed: string;
  /** Fixed clock for reproducible boards; undefined follows the real clock. */
  nowMs?: number;
  /** Exported web app to serve at "/"; absent serves the API alone. */
  webRoot?: string;
  enableAdmin: boolean;
  /** Pads every live board to at least this many flights, for load measurements. */
  minBoardSize?: number;
};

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

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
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

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

function sendFault(res: ServerResponse, fault: Fault, answer: unknown): void {
  const status = fault.status ?? 200;
  switch (fault.body) {
    case 'malformed':
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('{"Result": [ {"FlightNumber": "BR1');
      return;
    case 'array':
      sendJson(res, status, [answer]);
      return;
    case 'wrongType':
      sendJson(res, status, { Result: 'not a list', ResultCode: 1, FlightsNow: 7, Title: false });
      return;
    case 'null':
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('null');
      return;
    case 'html':
      res.writeHead(fault.status ?? 502, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    default:
      sendJson(res, status, status >= 200 && status < 300 ? answer : { Message: 'fault' });
  }
}

export function createDevServer(options: DevServerOptions): { server: Server; faults: FaultTable } {
  const faults = new FaultTable();
  let nowMs = options.nowMs;
  const moment = (): Moment => ({ epochMs: nowMs ?? Date.now(), seed: options.seed });
  const padded = <T>(flights: T[]): T[] => {
    const size = options.minBoardSize ?? 0;
    if (flights.length === 0 || flights.length >= size) return flights;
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
        const body = parseJsonObject(await readBody(req));
        const airport = AirportTypeExtension.fromApiName(String(body.AirportType));
        if (!airport) throw new HttpError(400, 'unknown AirportType');
        const found = findFlight(
          moment(),
          airport,
          body.IsArrival === true,
          String(body.FlightNum),
          (flight) =>
            (body.Date == null || flight.DataDate === body.Date) &&
            (body.Time == null || flight.FlightDate === body.Time),
        );
        return { airport, body: found ?? null };
      }
      case 'GetTrackFlights': {
        const body = parseJsonObject(await readBody(req));
        if (!Array.isArray(body.RequestList)) throw new HttpError(400, 'RequestList is not a list');
        const result = [];
        for (const item of body.RequestList as Record<string, unknown>[]) {
          const airport = AirportTypeExtension.fromApiName(String(item?.AirportType));
          if (!airport) continue;
          const found = findFlight(
            moment(),
            airport,
            item.isArrival === true,
            String(item.FlightNumber),
            (flight) => !item.FlightDate || flight.FlightDate === item.FlightDate,
          );
          if (found) result.push(found);
        }
        return { airport: undefined, body: { Result: result } };
      }
      case 'GetAirportWeathers': {
        const omitted = new Set(faults.find('GetAirportWeathers', undefined)?.omitAirports ?? []);
        const observations = weatherObservations(moment()).filter(
          (_, index) => !omitted.has(AIRPORT_TYPES[index] ?? ''),
        );
        return { airport: undefined, body: { Result: observations } };
      }
      case 'GetSystemInfo': {
        const type = query.get('type');
        if (type !== '0' && type !== '1') throw new HttpError(400, 'type must be 0 or 1');
        return { airport: undefined, body: systemInfo(type, query.get('verName') ?? '') };
      }
    }
  }

  async function handleAdmin(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (pathname === '/__admin/faults' && req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, {});
    }
    if (pathname === '/__admin/faults' && req.method === 'POST') {
      const body = parseJsonObject(await readBody(req));
      for (const [name, fault] of Object.entries(body)) {
        if (!isEndpoint(name)) throw new HttpError(400, `unknown endpoint ${name}`);
        faults.set(name, fault as Fault);
      }
      return sendJson(res, 200, faults.toJson());
    }
    if (pathname === '/__admin/now' && req.method === 'POST') {
      const body = parseJsonObject(await readBody(req));
      nowMs = body.now === null ? undefined : Date.parse(String(body.now));
      return sendJson(res, 200, { now: nowMs ?? null });
    }
    throw new HttpError(404, 'no such admin call');
  }

  function serveStatic(res: ServerResponse, pathname: string): void {
    const root = options.webRoot;
    if (!root) throw new HttpError(404, 'not found');
    const resolved = path.resolve(root, `.${decodeURIComponent(pathname)}`);
    const inside = resolved === root || resolved.startsWith(root + path.sep);
    const file =
      inside && existsSync(resolved) && statSync(resolved).isFile()
        ? resolved
        : path.join(root, 'index.html');
    if (!existsSync(file)) throw new HttpError(404, 'web app not built');
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    void (async () => {
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname.startsWith('/__admin/')) {
          if (!options.enableAdmin) throw new HttpError(404, 'not found');
          return await handleAdmin(req, res, url.pathname);
        }
        if (!url.pathname.startsWith('/AppV2/')) return serveStatic(res, url.pathname);
        const route = ROUTES[url.pathname];
        if (!route) throw new HttpError(404, `no endpoint ${url.pathname}`);
        if (req.method !== route.method) throw new HttpError(405, `${req.method} not allowed`);
        if (req.headers.verifycode !== options.verifyCode)
          throw new HttpError(401, 'bad VerifyCode');
        const { airport, body } = await answer(route.endpoint, url.searchParams, req);
        const fault = faults.find(route.endpoint, airport);
        if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (fault) return sendFault(res, fault, body);
        sendJson(res, 200, body);
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        if (!res.headersSent) sendJson(res, status, { Message: String((error as Error).message) });
        else res.end();
      }
    })();
  });
  return { server, faults };
}
