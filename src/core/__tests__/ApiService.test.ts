import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { FlightsNowRequest } from '../../data/request/FlightsNowRequest';
import { FlightsTrackRequest } from '../../data/request/FlightsTrackRequest';
import { FlightsTrackRequestData } from '../../data/request/FlightsTrackRequestData';
import { ApiClient, buildRequestUrl, HttpClient } from '../api/ApiClient';
import { ApiError } from '../api/ApiError';
import { ApiService } from '../api/ApiService';
import { startTestServer } from './testServer';

let server: Awaited<ReturnType<typeof startTestServer>>;
let api: ApiService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.received.length = 0;
  api = new ApiService(server.client());
});

describe('request addresses', () => {
  test.each([
    [
      'https://host/AppV2/',
      '/api/Flights/GetNowFlights',
      'https://host/AppV2/api/Flights/GetNowFlights',
    ],
    [
      'https://host/AppV2/',
      'api/Weather/GetAirportWeathers',
      'https://host/AppV2/api/Weather/GetAirportWeathers',
    ],
    ['https://host/AppV2', '/api/x', 'https://host/AppV2/api/x'],
  ])('%s + %s', (base, path, url) => {
    expect(buildRequestUrl(base, path)).toBe(url);
  });

  test('every operation reaches its endpoint with the query in order', async () => {
    await api.getNowFlights('AT02', false);
    await api.getFlightsOther('AT03', true, true);
    await api.getTodayFlights('AT07', true);
    await api.getAirportWeathers();
    await api.getSystemInfo('1', '12', '1.0.0 beta');
    await api.getFlightsInfo(new FlightsNowRequest({ airportType: 'AT03', flightNum: 'BR1' }));
    await api.getTrackFlights(new FlightsTrackRequest([]));
    expect(server.received).toEqual([
      'GET /AppV2/api/Flights/GetNowFlights?airportType=AT02&isArrival=false',
      'GET /AppV2/api/Flights/GetFlightsOther?airportType=AT03&isArrival=true&isBefore=true',
      'GET /AppV2/api/Flights/GetTodayFlights?airportType=AT07&isArrival=true',
      'GET /AppV2/api/Weather/GetAirportWeathers',
      'GET /AppV2/api/System/GetSystemInfo?type=1&verCode=12&verName=1.0.0%20beta',
      'POST /AppV2/api/Flights/GetFlightsInfo',
      'POST /AppV2/api/FlightsTrack/GetTrackFlights',
    ]);
  });

  test('the shared client is made once', () => {
    expect(ApiClient.getDio()).toBe(ApiClient.getDio());
  });
});

describe('answers', () => {
  test('boards decode into enrichable records', async () => {
    const now = await api.getNowFlights('AT03', false);
    expect(now?.resultCode).toBe('0000');
    expect(now?.result?.length).toBeGreaterThan(10);
    expect(now?.result?.[0]?.airportType).toBe('AT03');
    const today = await api.getTodayFlights('AT03', true);
    expect(today?.flightsBefore?.length).toBeGreaterThan(0);
    expect(today?.flightsNow?.[0]?.isArrival).toBe(true);
  });

  test('a flight is fetched again by its identity, or answered with null', async () => {
    const board = (await api.getFlightsOther('AT02', false, false))!.result!;
    const wanted = board[3]!;
    const request = new FlightsNowRequest({
      airportType: wanted.airportType,
      isArrival: wanted.isArrival,
      flightNum: wanted.flightNumber,
      date: wanted.dataDate,
      time: wanted.flightDate,
    });
    expect((await api.getFlightsInfo(request))?.flightNumber).toBe(wanted.flightNumber);
    request.flightNum = 'ZZ0000';
    expect(await api.getFlightsInfo(request)).toBeUndefined();
  });

  test('tracked flights come back when they exist', async () => {
    const board = (await api.getNowFlights('AT03', false))!.result!;
    const pick = board[0]!;
    const data = (number: string) =>
      new FlightsTrackRequestData({
        airportType: 'AT03',
        flightNumber: number,
        flightDate: pick.flightDate,
        isArrival: false,
      });
    const answer = await api.getTrackFlights(
      new FlightsTrackRequest([data(pick.flightNumber!), data('ZZ0000')]),
    );
    expect(answer?.result?.map((f) => f.flightNumber)).toEqual([pick.flightNumber]);
  });

  test('the notice keeps its nested version', async () => {
    const notice = await api.getSystemInfo('0', '1', '1.0.0');
    expect(notice?.verInfo?.verNow).toBe('1.0.0');
    expect(notice?.toJson()).toHaveProperty('VerInfo.IsCheckVer', true);
  });
});

describe('failures', () => {
  test.each([
    [{ status: 500 }, 'status'],
    [{ body: 'html' as const }, 'status'],
    [{ body: 'html' as const, status: 200 }, 'format'],
    [{ body: 'malformed' as const }, 'format'],
    [{ body: 'array' as const }, 'format'],
  ])('fault %p fails as %s', async (fault, kind) => {
    server.faults.set('GetNowFlights', fault);
    await expect(api.getNowFlights('AT03', false)).rejects.toMatchObject({ kind });
  });

  test('a value of the wrong type fails the decoding', async () => {
    server.faults.set('GetNowFlights', { body: 'wrongType' });
    await expect(api.getNowFlights('AT03', false)).rejects.toThrow(TypeError);
  });

  test('a null body completes with no answer', async () => {
    server.faults.set('GetTodayFlights', { body: 'null' });
    await expect(api.getTodayFlights('AT03', false)).resolves.toBeUndefined();
  });

  test('the weather answer can leave chosen airports out', async () => {
    server.faults.set('GetAirportWeathers', { omitAirports: ['AT02', 'AT05'] });
    const airports = (await api.getAirportWeathers())?.result?.map((o) => o.airport);
    expect(airports).toHaveLength(12);
    expect(airports?.some((name) => name?.includes('松山') || name?.includes('嘉義'))).toBe(false);
  });

  test('a wrong verify code or parameter is refused', async () => {
    const stranger = new ApiService(server.client({ headers: { VerifyCode: 'nope' } }));
    await expect(stranger.getNowFlights('AT03', false)).rejects.toMatchObject({ status: 401 });
    await expect(api.getNowFlights('at03', false)).rejects.toMatchObject({ status: 400 });
  });

  test('no connection fails as a connection error', async () => {
    const closed = new ApiService(server.client({ baseUrl: 'http://127.0.0.1:9/AppV2/' }));
    await expect(closed.getAirportWeathers()).rejects.toMatchObject({ kind: 'connection' });
  });

  test('headers that come too late time out', async () => {
    server.faults.set('GetNowFlights', { delayMs: 400 });
    const impatient = new ApiService(server.client({ connectTimeoutMs: 50 }));
    await expect(impatient.getNowFlights('AT03', false)).rejects.toMatchObject({ kind: 'timeout' });
  });

  describe('a query value that is not well-formed text', () => {
    const lone = '\ud800';
    test.each([
      ['getNowFlights', () => api.getNowFlights(lone, false)],
      ['getFlightsOther', () => api.getFlightsOther(`AT${lone}`, true, false)],
      ['getTodayFlights', () => api.getTodayFlights(`${lone}AT03`, false)],
      ['getSystemInfo', () => api.getSystemInfo('1', '\udc00', '1.0.0')],
    ])('%s completes with a failure instead of throwing', async (_, call) => {
      let pending: Promise<unknown> | undefined;
      expect(() => {
        pending = call();
      }).not.toThrow();
      await expect(pending).rejects.toMatchObject({ name: 'ApiError', kind: 'request' });
      expect(server.received).toEqual([]);
    });

    test('inside a posted body it is escaped and sent', async () => {
      const request = new FlightsNowRequest({ airportType: 'AT03', flightNum: `BR${lone}` });
      await expect(api.getFlightsInfo(request)).resolves.toBeUndefined();
      expect(server.received).toEqual(['POST /AppV2/api/Flights/GetFlightsInfo']);
    });
  });

  describe('integers out of range in an answer', () => {
    let fixed: Server;
    let client: HttpClient;
    let body = '';
    beforeAll(async () => {
      fixed = createServer((_, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(body);
      });
      await new Promise<void>((resolve) => fixed.listen(0, '127.0.0.1', resolve));
      client = new HttpClient({
        baseUrl: `http://127.0.0.1:${(fixed.address() as AddressInfo).port}/AppV2/`,
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 1000,
        headers: {},
      });
    });
    afterAll(() => new Promise<void>((resolve) => fixed.close(() => resolve())));

    test.each([
      ['"RouteType":1e21', false],
      ['"RouteType":9007199254740993', false],
      ['"RouteType":-9007199254740992', false],
      ['"remarkColor":-1', false],
      ['"remarkColor":4294967296', false],
      ['"RouteType":9007199254740991,"remarkColor":4294967295', true],
      ['"RouteType":-2,"remarkColor":0', true],
    ])('a flight with %s decodes: %p', async (fields, decodes) => {
      body = `{"Result":[{"FlightNumber":"BR189",${fields}}],"ResultCode":"0000"}`;
      const answer = new ApiService(client).getNowFlights('AT03', false);
      if (decodes) await expect(answer).resolves.toHaveProperty('result.0.flightNumber', 'BR189');
      else await expect(answer).rejects.toThrow(TypeError);
    });
  });

  describe('a body that stops half way', () => {
    let slow: Server;
    let url: string;
    beforeAll(async () => {
      slow = createServer((_, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"Result":');
        setTimeout(() => res.end('null}'), 500);
      });
      await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/AppV2/`;
    });
    afterAll(() => new Promise<void>((resolve) => slow.close(() => resolve())));

    test('times out on receiving', async () => {
      const client = new HttpClient({
        baseUrl: url,
        connectTimeoutMs: 1000,
        receiveTimeoutMs: 50,
        headers: {},
      });
      const error = await new ApiService(client)
        .getNowFlights('AT03', false)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: 'timeout' });
    });
  });
});
