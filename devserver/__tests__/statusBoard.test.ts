/*
 * Runs the flight API with its admin switches on and checks that rows posted to the status board
 * show up alike in the lists, the detail and the tracked flights. Each test first takes the plain
 * board, then changes the switch and compares. The server is shared, so the board is cleared after
 * each test.
 */
import { AddressInfo } from 'node:net';
import { createDevServer } from '../app';

const VERIFY_CODE = 'TestCode0001';
/**
 * A fixed clock and seed keep the generated boards the same from call to call, so a plain board
 * fetched earlier can be compared with a later one.
 */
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
// Also runs when a test fails halfway, so its rows don't reach the next one.
afterEach(() => fetch(`${base}/__admin/statusBoard`, { method: 'DELETE' }));

type Flight = Record<string, unknown>;

/**
 * Returns the response unchecked, because some tests expect a refusal.
 */
const admin = (body: unknown) =>
  fetch(`${base}/__admin/statusBoard`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * A given body makes the call a POST; without one it is a GET. Any status but 200 fails the test
 * here.
 */
async function api(route: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/AppV2/api/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { VerifyCode: VERIFY_CODE, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The last row leaves out ScheduleTime, so its flight must keep the time it had.
 */
const ROWS = [
  { Remark: '預計', ScheduleTime: '11:05' },
  { Remark: '延遲', ScheduleTime: '12:40' },
  { Remark: '報到' },
];
const NOW_BOARD = 'Flights/GetNowFlights?airportType=AT03&isArrival=false';

test('every board list holds one flight per row, and the detail and tracked answers agree', async () => {
  const plain = (await api(NOW_BOARD)).Result as Flight[];
  expect((await admin({ rows: ROWS })).status).toBe(200);
  const board = (await api(NOW_BOARD)).Result as Flight[];
  // Row 0 is laid over plain flight 0, row 1 over flight 1, and so on. The three rows also cut the
  // list to three flights.
  expect(board).toEqual(ROWS.map((row, index) => ({ ...plain[index], ...row })));

  // Arrivals are other flights than the departures above, so only the remarks are compared.
  const today = await api('Flights/GetTodayFlights?airportType=AT03&isArrival=true');
  expect((today.FlightsNow as Flight[]).map((flight) => flight.Remark)).toEqual(
    ROWS.map((row) => row.Remark),
  );

  // The flight is looked up by the values the changed board shows, as a client would do it.
  const second = board[1]!;
  const detail = await api('Flights/GetFlightsInfo', {
    AirportType: 'AT03',
    IsArrival: false,
    FlightNum: second.FlightNumber,
    Date: second.DataDate,
    Time: second.FlightDate,
  });
  expect(detail).toEqual(second);

  const tracked = await api('FlightsTrack/GetTrackFlights', {
    RequestList: [
      { AirportType: 'AT03', FlightNumber: second.FlightNumber, FlightDate: '', isArrival: false },
    ],
  });
  expect(tracked.Result).toEqual([second]);

  await fetch(`${base}/__admin/statusBoard`, { method: 'DELETE' });
  expect((await api(NOW_BOARD)).Result).toEqual(plain);
});

// Comparing the board before and after shows that a refused body leaves no part of itself behind.
test.each([
  ['no rows', { rows: [] }],
  ['a key that is not a text of a row', { rows: [{ Gate: 'A1' }] }],
])('%s is refused and changes nothing', async (_, body) => {
  const plain = (await api(NOW_BOARD)).Result;
  expect((await admin(body)).status).toBe(400);
  expect((await api(NOW_BOARD)).Result).toEqual(plain);
});
