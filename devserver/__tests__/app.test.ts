import { mkdtempSync, rmSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { IncomingMessage, request as httpRequest } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { AirportType } from '../../src/data/enum/AirportType';
import { COMPRESSED_FROM_BYTES, createDevServer } from '../app';
import { generateBoard } from '../data';

const VERIFY_CODE = 'TestCode0001';
const NOW = Date.parse('2026-12-20T10:00:00+08:00');
const MAX_BODY = 64 * 1024;
const INDEX = '<!doctype html><title>Vantiro</title>';

let root: string;
let port: number;
let close: () => Promise<void>;
let server: ReturnType<typeof createDevServer>['server'];

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'vantiro-web-'));
  writeFileSync(path.join(root, 'index.html'), INDEX);
  const created = createDevServer({
    verifyCode: VERIFY_CODE,
    seed: 'unit',
    nowMs: NOW,
    webRoot: root,
    enableAdmin: true,
    maxBodyBytes: MAX_BODY,
  });
  server = created.server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  close = () => new Promise<void>((resolve) => server.close(() => resolve()));
});
afterAll(async () => {
  await close();
  rmSync(root, { recursive: true, force: true });
});

type Answer = { status: number; type: string; body: string };

/**
 * One request with a raw body: a text, or chunks sent without a length. Write errors after
 * the server has answered (it may stop reading a refused body) do not fail the request.
 */
function send(
  method: string,
  route: string,
  body?: string | Buffer | { chunks: Buffer[] },
  onResponse?: (res: IncomingMessage) => void,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const chunked = typeof body === 'object' && !Buffer.isBuffer(body) ? body.chunks : undefined;
    const whole = chunked === undefined ? (body as string | Buffer | undefined) : undefined;
    const headers: Record<string, string> = { VerifyCode: VERIFY_CODE };
    if (whole !== undefined) headers['Content-Length'] = String(Buffer.byteLength(whole));
    const req = httpRequest({ host: '127.0.0.1', port, method, path: route, headers }, (res) => {
      answered = true;
      onResponse?.(res);
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (chunked !== undefined) {
      for (const chunk of chunked) req.write(chunk);
      req.end();
    } else {
      req.end(whole);
    }
  });
}

const post = (endpoint: string, body: unknown) =>
  send('POST', `/AppV2/api/${endpoint}`, typeof body === 'string' ? body : JSON.stringify(body));

/** The server is still up and answers a plain request. */
async function expectHealthy() {
  const answer = await send(
    'GET',
    '/AppV2/api/Flights/GetNowFlights?airportType=AT03&isArrival=false',
  );
  expect(answer.status).toBe(200);
}

describe('request bodies', () => {
  const trackItem = (number: string) => ({
    AirportType: 'AT03',
    FlightNumber: number,
    FlightDate: '',
    isArrival: false,
  });

  test.each([
    ['with its length declared', Buffer.alloc(MAX_BODY + 1, ' ')],
    [
      'in chunks without a length',
      { chunks: Array.from({ length: 40 }, () => Buffer.alloc(4096, ' ')) },
    ],
    ['declared far larger than the cap', Buffer.alloc(8 * MAX_BODY, ' ')],
  ])('a body over the cap %s is refused with 413', async (_, body) => {
    const answer = await send('POST', '/AppV2/api/FlightsTrack/GetTrackFlights', body);
    expect(answer.status).toBe(413);
    await expectHealthy();
  });

  test('a body just within the cap is taken', async () => {
    const json = JSON.stringify({ RequestList: [] });
    const answer = await post('FlightsTrack/GetTrackFlights', json.padEnd(MAX_BODY, ' '));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ Result: [] });
  });

  test('a long tracked list is answered item by item', async () => {
    const board = generateBoard({ epochMs: NOW, seed: 'unit' }, AirportType.AT03, false, 0);
    const numbers = Array.from({ length: 500 }, (_, i) => board[i % board.length]!.FlightNumber);
    const answer = await post('FlightsTrack/GetTrackFlights', {
      RequestList: [
        ...numbers.map(trackItem),
        trackItem('ZZ0000'),
        { ...trackItem('BR1'), AirportType: '' },
      ],
    });
    expect(answer.status).toBe(200);
    const result = (JSON.parse(answer.body) as { Result: { FlightNumber: string }[] }).Result;
    expect(result.map((f) => f.FlightNumber)).toEqual(numbers);
  });
});

describe('routes', () => {
  test.each<[string, string, number, string]>([
    ['GET', '/AppV2/api/Flights/GetFlights', 404, 'no endpoint /AppV2/api/Flights/GetFlights'],
    ['GET', '/AppV2/', 404, 'no endpoint /AppV2/'],
    ['POST', '/AppV2/api/Flights/GetNowFlights?airportType=AT03', 405, 'POST not allowed'],
    ['GET', '/AppV2/api/Flights/GetFlightsInfo', 405, 'GET not allowed'],
    ['DELETE', '/AppV2/api/FlightsTrack/GetTrackFlights', 405, 'DELETE not allowed'],
    ['GET', '/__admin/faults', 404, 'no such admin call'],
    ['PUT', '/__admin/now', 404, 'no such admin call'],
    ['GET', '/__admin/', 404, 'no such admin call'],
    ['GET', '/__admin/requests/', 404, 'no such admin call'],
  ])('%s %s answers %d', async (method, route, status, message) => {
    const answer = await send(method, route);
    expect([answer.status, JSON.parse(answer.body)]).toEqual([status, { Message: message }]);
  });

  test('a request refused for its method is not logged as a call of the endpoint', async () => {
    await send('DELETE', '/__admin/requests');
    await send('POST', '/AppV2/api/System/GetSystemInfo?type=0');
    await send('GET', '/AppV2/api/System/GetSystemInfo?type=0');
    const log = JSON.parse((await send('GET', '/__admin/requests')).body) as unknown;
    expect(log).toEqual({
      counts: { GetSystemInfo: 1 },
      lastQueries: { GetSystemInfo: '?type=0' },
    });
  });
});

describe('bad input', () => {
  const notCallable = { toString: 1 };

  test.each<[string, string, unknown]>([
    ['POST', 'Flights/GetFlightsInfo', { AirportType: notCallable }],
    ['POST', 'Flights/GetFlightsInfo', { AirportType: 'AT03', FlightNum: { toString: null } }],
    ['POST', 'Flights/GetFlightsInfo', { AirportType: 'AT03', FlightNum: 'BR1', IsArrival: 'yes' }],
    ['POST', 'Flights/GetFlightsInfo', { AirportType: 'AT03', FlightNum: 'BR1', Date: 20261220 }],
    ['POST', 'Flights/GetFlightsInfo', { AirportType: 'at03', FlightNum: 'BR1' }],
    ['POST', 'Flights/GetFlightsInfo', 'BR1'],
    ['POST', 'FlightsTrack/GetTrackFlights', { RequestList: [{ AirportType: notCallable }] }],
    ['POST', 'FlightsTrack/GetTrackFlights', { RequestList: [null] }],
    [
      'POST',
      'FlightsTrack/GetTrackFlights',
      { RequestList: [{ AirportType: 'AT03', FlightNumber: ['BR1'] }] },
    ],
    [
      'POST',
      'FlightsTrack/GetTrackFlights',
      { RequestList: [{ AirportType: 'AT03', FlightNumber: 'BR1', isArrival: 1 }] },
    ],
    ['POST', 'FlightsTrack/GetTrackFlights', { RequestList: 'BR1' }],
    ['POST', 'FlightsTrack/GetTrackFlights', '{"RequestList":['],
  ])('%s %s with %p answers 400', async (_, endpoint, body) => {
    expect((await post(endpoint, body)).status).toBe(400);
  });

  test.each([['/%E0%A4%A'], ['/assets/%ff.png'], ['/index%00.html'], ['http://[']])(
    'the address %p answers 400',
    async (route) => {
      expect((await send('GET', route)).status).toBe(400);
    },
  );

  test.each<[string, unknown]>([
    ['now', { now: notCallable }],
    ['now', { now: 'not a date' }],
    ['now', { now: 20261220 }],
    ['faults', { GetNowFlights: 3 }],
    ['faults', { GetNowFlights: { status: 99 } }],
    ['faults', { GetNowFlights: { body: 'garbage' } }],
    ['faults', { GetNowFlights: { delayMs: notCallable } }],
    ['faults', { GetNowFlights: { status: 500 }, Nowhere: {} }],
    ['faults', { GetAirportWeathers: { omitAirports: 'AT02' } }],
    ['faults', { GetAirportWeathers: { omitAirports: [2] } }],
    ['faults', { GetAirportWeathers: { visibility: ['AT03'] } }],
    ['faults', { GetAirportWeathers: { visibility: { AT03: 250 } } }],
  ])('the switch %s with %p answers 400 and changes nothing', async (route, body) => {
    const answer = await send('POST', `/__admin/${route}`, JSON.stringify(body));
    expect(answer.status).toBe(400);
    await expectHealthy();
    const board = await send(
      'GET',
      '/AppV2/api/Flights/GetFlightsOther?airportType=AT03&isArrival=false&isBefore=false',
    );
    expect(JSON.parse(board.body)).toHaveProperty('Result.0.DataDate', '2026/12/21');
  });

  test('the visibility switch makes the named airports foggy until the faults are cleared', async () => {
    const visibilities = async () => {
      const answer = await send('GET', '/AppV2/api/Weather/GetAirportWeathers');
      const { Result } = JSON.parse(answer.body) as {
        Result: { Airport: string; Visibility: string }[];
      };
      return Object.fromEntries(Result.map((entry) => [entry.Airport, entry.Visibility]));
    };
    const before = await visibilities();
    const set = await send(
      'POST',
      '/__admin/faults',
      JSON.stringify({ GetAirportWeathers: { visibility: { AT03: '250' } } }),
    );
    expect(set.status).toBe(200);
    expect(await visibilities()).toEqual({ ...before, 桃園國際機場: '250' });
    await send('DELETE', '/__admin/faults');
    expect(await visibilities()).toEqual(before);
  });
});

describe('the notice override', () => {
  const systemInfo = async () => {
    const answer = await send('GET', '/AppV2/api/System/GetSystemInfo?type=0&verName=1.0.0');
    return { status: answer.status, body: JSON.parse(answer.body) as Record<string, unknown> };
  };
  afterEach(async () => {
    await send('DELETE', '/__admin/systemInfo');
  });

  test('one that cannot be sent back answers 400 and is not installed', async () => {
    const installed = await send('POST', '/__admin/systemInfo', '{"Msg":"kept"}');
    expect(installed).toMatchObject({ status: 200, body: '{"Msg":"kept"}' });
    const depth = 20000;
    const nested = `{"Msg":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    expect(nested.length).toBeLessThan(MAX_BODY);
    expect((await send('POST', '/__admin/systemInfo', nested)).status).toBe(400);
    expect(await systemInfo()).toMatchObject({ status: 200, body: { Msg: 'kept' } });
  });
});

describe('flight overrides', () => {
  afterEach(async () => {
    await send('DELETE', '/__admin/flightOverrides');
  });

  const board = generateBoard({ epochMs: NOW, seed: 'unit' }, AirportType.AT03, false, 0);
  const target = board[0]!;
  const other = board[1]!;
  const trackBody = {
    RequestList: [target, other].map((f) => ({
      AirportType: 'AT03',
      FlightNumber: f.FlightNumber,
      FlightDate: f.FlightDate,
      isArrival: false,
    })),
  };
  type Wire = { FlightNumber: string; Gate: string | null; Remark?: string | null };
  const tracked = async () =>
    (JSON.parse((await post('FlightsTrack/GetTrackFlights', trackBody)).body) as { Result: Wire[] })
      .Result;

  test("change one flight's fields in every answer that holds it, until cleared", async () => {
    const set = await send(
      'POST',
      '/__admin/flightOverrides',
      JSON.stringify({
        AirportType: 'AT03',
        FlightNumber: target.FlightNumber,
        fields: { Gate: 'Z9', Remark: null },
      }),
    );
    expect(set.status).toBe(200);
    const [changed, untouched] = await tracked();
    expect([changed?.Gate, changed?.Remark]).toEqual(['Z9', null]);
    expect(untouched).toEqual(other);

    const info = await post('Flights/GetFlightsInfo', {
      AirportType: 'AT03',
      FlightNum: target.FlightNumber,
      Date: target.DataDate,
      Time: target.FlightDate,
    });
    expect(JSON.parse(info.body)).toMatchObject({ FlightNumber: target.FlightNumber, Gate: 'Z9' });
    const today = await send(
      'GET',
      '/AppV2/api/Flights/GetTodayFlights?airportType=AT03&isArrival=false',
    );
    const lists = JSON.parse(today.body) as { FlightsNow: Wire[]; FlightsBefore: Wire[] };
    const onBoard = [...lists.FlightsBefore, ...lists.FlightsNow].filter(
      (f) => f.FlightNumber === target.FlightNumber,
    );
    expect(onBoard.map((f) => f.Gate)).toContain('Z9');

    expect((await send('DELETE', '/__admin/flightOverrides')).status).toBe(200);
    expect((await tracked())[0]).toEqual(target);
  });

  test('another day than the one named is left alone', async () => {
    await send(
      'POST',
      '/__admin/flightOverrides',
      JSON.stringify({
        AirportType: 'AT03',
        FlightNumber: target.FlightNumber,
        DataDate: '2026/12/21',
        fields: { Gate: 'Z9' },
      }),
    );
    expect((await tracked())[0]).toEqual(target);
  });

  test.each<[string, unknown]>([
    ['a list', []],
    ['no flight number', { AirportType: 'AT03', fields: {} }],
    [
      'a field that is not told about',
      { AirportType: 'AT03', FlightNumber: 'BR1', fields: { FlightDate: '1' } },
    ],
    ['a value of another type', { AirportType: 'AT03', FlightNumber: 'BR1', fields: { Gate: 3 } }],
    ['an unknown key', { AirportType: 'AT03', FlightNumber: 'BR1', fields: {}, Extra: 1 }],
  ])('with %s answer 400 and change nothing', async (_name, body) => {
    const answer = await send('POST', '/__admin/flightOverrides', JSON.stringify(body));
    expect(answer.status).toBe(400);
    expect((await tracked())[0]).toEqual(target);
  });
});

describe('the days of the boards', () => {
  afterEach(async () => {
    await send('DELETE', '/__admin/days');
  });

  type Wire = { FlightNumber: string; DataDate: string; FlightDate: string; Gate: string };
  const liveBoard = async () =>
    (
      JSON.parse(
        (await send('GET', '/AppV2/api/Flights/GetNowFlights?airportType=AT03&isArrival=false'))
          .body,
      ) as { Result: Wire[] }
    ).Result;
  const info = async (flight: Wire, date: string) =>
    JSON.parse(
      (
        await post('Flights/GetFlightsInfo', {
          AirportType: 'AT03',
          FlightNum: flight.FlightNumber,
          Date: date,
          Time: flight.FlightDate,
        })
      ).body,
    ) as Wire | null;

  test.each(['-', '.', '/'])(
    'written with "%s", the same flights, found by the day as written',
    async (separator) => {
      const slashed = await liveBoard();
      expect((await send('POST', '/__admin/days', JSON.stringify({ separator }))).status).toBe(200);
      const board = await liveBoard();
      expect(board.map((f) => f.FlightNumber)).toEqual(slashed.map((f) => f.FlightNumber));
      expect(board.map((f) => f.Gate)).toEqual(slashed.map((f) => f.Gate));
      const flight = board[0]!;
      expect(flight.DataDate).toBe(`2026${separator}12${separator}20`);
      expect(await info(flight, flight.DataDate)).toEqual(flight);
      if (separator !== '/') expect(await info(flight, '2026/12/20')).toBeNull();
    },
  );

  test.each<[string, unknown]>([
    ['a letter', { separator: 'x' }],
    ['a digit', { separator: '0' }],
    ['two characters', { separator: '--' }],
    ['a space', { separator: ' ' }],
    ['no separator', {}],
    ['a number', { separator: 1 }],
  ])('with %s answer 400 and change nothing', async (_name, body) => {
    expect((await send('POST', '/__admin/days', JSON.stringify(body))).status).toBe(400);
    expect((await liveBoard())[0]?.DataDate).toBe('2026/12/20');
  });
});

describe('compressed answers', () => {
  type Raw = { status: number; headers: IncomingMessage['headers']; body: Buffer };

  function get(route: string, acceptEncoding: string | undefined): Promise<Raw> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { VerifyCode: VERIFY_CODE };
      if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
      httpRequest({ host: '127.0.0.1', port, path: route, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  const decoded = ({ headers, body }: Raw) =>
    (headers['content-encoding'] === 'br'
      ? brotliDecompressSync(body)
      : headers['content-encoding'] === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString('utf8');

  const BOARD = '/AppV2/api/Flights/GetTodayFlights?airportType=AT03&isArrival=false';

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('a board asked for with Accept-Encoding %s comes as %s', async (accept, encoding) => {
    const plain = await get(BOARD, undefined);
    const answer = await get(BOARD, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(plain.body.toString('utf8'));
    if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 5);
  });

  test('an answer too small to gain is sent as it is, a long one of the same call compressed', async () => {
    const small = await get('/AppV2/api/System/GetSystemInfo?type=0&verName=1.0.0', 'br');
    expect(small.body.length).toBeLessThan(COMPRESSED_FROM_BYTES);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers.vary).toBe('Accept-Encoding');
    await send('POST', '/__admin/systemInfo', JSON.stringify({ Msg: '公告'.repeat(600) }));
    try {
      const notice = await get('/AppV2/api/System/GetSystemInfo?type=0&verName=1.0.0', 'gzip');
      expect(notice.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(decoded(notice))).toMatchObject({ Msg: '公告'.repeat(600) });
    } finally {
      await send('DELETE', '/__admin/systemInfo');
    }
  });
});

describe('files of the web build', () => {
  let n = 0;
  const file = (content: string | Buffer) => {
    const name = `asset${++n}.js`;
    writeFileSync(path.join(root, name), content);
    return name;
  };

  test('a file that is there is served', async () => {
    const name = file('console.log(1);');
    expect(await send('GET', `/${name}`)).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1);',
    });
  });

  test.each([
    ['//flight/x', INDEX],
    ['//x.txt', 'the file'],
    ['///x.txt', 'the file'],
  ])('%s is a path of this server, never a host', async (route, body) => {
    writeFileSync(path.join(root, 'x.txt'), 'the file');
    expect(await send('GET', route)).toMatchObject({ status: 200, body });
  });

  test('a file gone before it is opened falls back to the app page', async () => {
    const name = file('gone');
    const unlink = (req: IncomingMessage) => {
      if (req.url === `/${name}`) unlinkSync(path.join(root, name));
    };
    server.prependListener('request', unlink);
    try {
      const answer = await send('GET', `/${name}`);
      expect(answer).toMatchObject({ status: 200, body: INDEX });
    } finally {
      server.off('request', unlink);
    }
    await expectHealthy();
  });

  test('a file that vanishes while the answer starts is served whole or not at all', async () => {
    const name = file('x'.repeat(100000));
    const unlink = (req: IncomingMessage) => {
      if (req.url === `/${name}`) unlinkSync(path.join(root, name));
    };
    server.on('request', unlink);
    try {
      const answer = await send('GET', `/${name}`);
      expect(answer.status).toBe(200);
      expect([INDEX, 'x'.repeat(100000)]).toContain(answer.body);
    } finally {
      server.off('request', unlink);
    }
    await expectHealthy();
  });

  test.each([
    ['removed', (full: string) => unlinkSync(full), 'served whole'],
    // Sent with its length, it is broken off: the browser must not take part of a script whole.
    ['cut short', (full: string) => truncateSync(full, 0), 'broken off'],
  ])('a file %s half way through its answer ends that answer only', async (_, change, ending) => {
    const size = 4 * 1024 * 1024;
    const name = file(Buffer.alloc(size, 'y'));
    const answer = send('GET', `/${name}`, undefined, (res) =>
      res.once('data', () => change(path.join(root, name))),
    );
    if (ending === 'served whole') {
      expect(await answer).toMatchObject({ status: 200, body: 'y'.repeat(size) });
    } else {
      await expect(answer).rejects.toThrow('aborted');
    }
    await expectHealthy();
  });
});
