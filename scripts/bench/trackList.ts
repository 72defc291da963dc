/*
 * Starts the development server inside this process, posts the same 3,000-item track request to it
 * five times, one after another, and prints the median time.
 */
import { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createDevServer } from '../../devserver/app';
import { DEVELOPMENT_VERIFY_CODE } from '../../src/config';
import { moment, wireFlights } from './fixtures';
import { median } from './stats';

export async function trackListBench(): Promise<void> {
  const { server } = createDevServer({
    verifyCode: DEVELOPMENT_VERIFY_CODE,
    seed: 'bench',
    nowMs: moment.epochMs,
    enableAdmin: false,
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/AppV2/api/FlightsTrack/GetTrackFlights`;
  const RequestList = wireFlights(3000).map((flight) => ({
    AirportType: flight.AirportType,
    FlightNumber: flight.FlightNumber,
    FlightDate: flight.FlightDate,
    isArrival: flight.isArrival,
  }));
  const samples: number[] = [];
  // Each sample includes writing the request as JSON and reading the whole answer. With five
  // samples the median is the third smallest, so one slow first request does not set the figure.
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', VerifyCode: DEVELOPMENT_VERIFY_CODE },
      body: JSON.stringify({ RequestList }),
    });
    await response.text();
    samples.push(performance.now() - start);
  }
  server.close();
  console.log(
    `local server, GetTrackFlights with 3,000 items: ${median(samples).toFixed(1)} ms median (target: under 200 ms)`,
  );
}
