import { AddressInfo } from 'node:net';
import { createDevServer } from '../app';

const VERIFY_CODE = 'TestCode0001';
const NOW = Date.parse('2026-12-20T10:00:00+08:00');

let base: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const { server } = createDevServer({
    verifyCode: VERIFY_CODE,
    seed: 'unit',
    nowMs: NOW,
    enableAdmin: true,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise<void>((resolve) => server.close(() => resolve()));
});
afterAll(() => close());
afterEach(() => fetch(`${base}/__admin/boardTexts`, { method: 'DELETE' }));

type Flight = Record<string, unknown>;

const admin = (body: unknown) =>
  fetch(`${base}/__admin/boardTexts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function api(route: string, body?: unknown): Promise<Record<string, Flight[]>> {
  const response = await fetch(`${base}/AppV2/api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { VerifyCode: VERIFY_CODE, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, Flight[]>;
}

const LONG_NAME = 'Aeropuerto Internacional de la Ciudad de Mexico';
const ROWS = [
  { AirportName: LONG_NAME, Remark: 'DELAYED DUE TO LATE INBOUND AIRCRAFT' },
  { AirlineName: 'Philippine Airlines Cargo Express' },
];
const NOW_BOARD = 'Flights/GetNowFlights?airportType=AT03&isArrival=false';

test('the rows of every board answer take the texts in turn, the rest of each flight stays', async () => {
  const plain = (await api(NOW_BOARD)).Result!;
  expect((await admin({ rows: ROWS })).status).toBe(200);
  const changed = (await api(NOW_BOARD)).Result!;
  expect(changed).toHaveLength(plain.length);
  changed.forEach((flight, index) =>
    expect(flight).toEqual({ ...plain[index], ...ROWS[index % ROWS.length] }),
  );

  const today = await api('Flights/GetTodayFlights?airportType=AT03&isArrival=false');
  expect(today.FlightsNow![0]!.AirportName).toBe(LONG_NAME);
  expect(today.FlightsBefore![1]!.AirlineName).toBe(ROWS[1]!.AirlineName);
  const other = await api('Flights/GetFlightsOther?airportType=AT03&isArrival=true&isBefore=true');
  expect(other.Result![0]!.Remark).toBe(ROWS[0]!.Remark);

  // Tracked flights are still found by their number, and answered with the long texts.
  const tracked = await api('FlightsTrack/GetTrackFlights', {
    RequestList: [
      {
        AirportType: 'AT03',
        FlightNumber: plain[0]!.FlightNumber,
        FlightDate: '',
        isArrival: false,
      },
    ],
  });
  expect(tracked.Result).toEqual([{ ...plain[0], ...ROWS[0] }]);

  await fetch(`${base}/__admin/boardTexts`, { method: 'DELETE' });
  expect((await api(NOW_BOARD)).Result).toEqual(plain);
});

test.each([
  ['no rows', { rows: [] }],
  ['a key that is not a text of a row', { rows: [{ FlightNumber: 'BR1' }] }],
  ['a text that is not a string', { rows: [{ Remark: 7 }] }],
  ['an unknown key beside the rows', { rows: [{}], every: 2 }],
])('%s is refused and changes nothing', async (_, body) => {
  const plain = (await api(NOW_BOARD)).Result;
  expect((await admin(body)).status).toBe(400);
  expect((await api(NOW_BOARD)).Result).toEqual(plain);
});
