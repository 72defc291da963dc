/** The seven endpoints of the flight API, each its own handler from request to answer body. */
import { IncomingMessage } from 'node:http';
import { AIRPORT_TYPES, AirportType } from '../src/data/enum/AirportType';
import { BoardCache, generateBoard, splitToday, systemInfo, weatherObservations } from './data';
import { Endpoint } from './faults';
import {
  airportParam,
  boolParam,
  HttpError,
  isObject,
  optionalAirport,
  optionalFlag,
  optionalText,
  parseJsonObject,
  readBody,
} from './requests';
import { DevServerState } from './serverState';

/** An endpoint's answer, and the airport it is about, which a fault may be limited to. */
export type Answered = { airport: AirportType | undefined; body: unknown };

export type EndpointRequest = { query: URLSearchParams; req: IncomingMessage };

export type EndpointRoute = {
  method: 'GET' | 'POST';
  path: string;
  endpoint: Endpoint;
  answer: (request: EndpointRequest) => Promise<Answered>;
};

export function endpointRoutes(state: DevServerState, maxBodyBytes: number): EndpointRoute[] {
  const jsonBody = async (req: IncomingMessage) =>
    parseJsonObject(await readBody(req, maxBodyBytes));

  async function nowFlights({ query }: EndpointRequest): Promise<Answered> {
    const airport = airportParam(query);
    const isArrival = boolParam(query, 'isArrival');
    const live = state.padded(splitToday(state.moment(), airport, isArrival).now);
    if (live.length > 0) return { airport, body: { Result: live, ResultCode: '0000' } };
    // No live flights left: the whole next board (tomorrow at Taoyuan, today elsewhere).
    const offset = airport === AirportType.AT03 ? 1 : 0;
    const board = generateBoard(state.moment(), airport, isArrival, offset);
    return { airport, body: { Result: board, ResultCode: '0001' } };
  }

  async function todayFlights({ query }: EndpointRequest): Promise<Answered> {
    const airport = airportParam(query);
    const isArrival = boolParam(query, 'isArrival');
    const { before, now } = splitToday(state.moment(), airport, isArrival);
    return { airport, body: { FlightsNow: now, FlightsBefore: before } };
  }

  async function otherFlights({ query }: EndpointRequest): Promise<Answered> {
    const airport = airportParam(query);
    const isArrival = boolParam(query, 'isArrival');
    const isBefore = boolParam(query, 'isBefore');
    const board = generateBoard(state.moment(), airport, isArrival, isBefore ? -1 : 1);
    return { airport, body: { Result: board, ResultCode: '0000' } };
  }

  async function flightInfo({ req }: EndpointRequest): Promise<Answered> {
    const body = await jsonBody(req);
    const airport = optionalAirport(body, 'AirportType');
    if (!airport) throw new HttpError(400, 'unknown AirportType');
    const isArrival = optionalFlag(body, 'IsArrival');
    const number = optionalText(body, 'FlightNum');
    const date = optionalText(body, 'Date');
    const time = optionalText(body, 'Time');
    const found =
      number === undefined
        ? undefined
        : new BoardCache(state.moment()).findFlight(
            airport,
            isArrival,
            number,
            (flight) =>
              (date === undefined || flight.DataDate === date) &&
              (time === undefined || flight.FlightDate === time),
          );
    return { airport, body: found ?? null };
  }

  async function trackFlights({ req }: EndpointRequest): Promise<Answered> {
    const body = await jsonBody(req);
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
    const boards = new BoardCache(state.moment());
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

  async function airportWeathers(): Promise<Answered> {
    const fault = state.faults.find('GetAirportWeathers', undefined);
    const omitted = new Set(fault?.omitAirports ?? []);
    const visibility = fault?.visibility ?? {};
    const observations = weatherObservations(state.moment())
      .map((observation, index) => {
        const shown = visibility[AIRPORT_TYPES[index] ?? ''];
        return shown === undefined ? observation : { ...observation, Visibility: shown };
      })
      .filter((_, index) => !omitted.has(AIRPORT_TYPES[index] ?? ''));
    return { airport: undefined, body: { Result: observations } };
  }

  async function systemNotice({ query }: EndpointRequest): Promise<Answered> {
    const type = query.get('type');
    if (type !== '0' && type !== '1') throw new HttpError(400, 'type must be 0 or 1');
    const body = { ...systemInfo(type, query.get('verName') ?? ''), ...state.systemInfoOverride };
    return { airport: undefined, body };
  }

  return [
    {
      method: 'GET',
      path: '/AppV2/api/Flights/GetNowFlights',
      endpoint: 'GetNowFlights',
      answer: nowFlights,
    },
    {
      method: 'GET',
      path: '/AppV2/api/Flights/GetTodayFlights',
      endpoint: 'GetTodayFlights',
      answer: todayFlights,
    },
    {
      method: 'GET',
      path: '/AppV2/api/Flights/GetFlightsOther',
      endpoint: 'GetFlightsOther',
      answer: otherFlights,
    },
    {
      method: 'POST',
      path: '/AppV2/api/Flights/GetFlightsInfo',
      endpoint: 'GetFlightsInfo',
      answer: flightInfo,
    },
    {
      method: 'POST',
      path: '/AppV2/api/FlightsTrack/GetTrackFlights',
      endpoint: 'GetTrackFlights',
      answer: trackFlights,
    },
    {
      method: 'GET',
      path: '/AppV2/api/Weather/GetAirportWeathers',
      endpoint: 'GetAirportWeathers',
      answer: airportWeathers,
    },
    {
      method: 'GET',
      path: '/AppV2/api/System/GetSystemInfo',
      endpoint: 'GetSystemInfo',
      answer: systemNotice,
    },
  ];
}
