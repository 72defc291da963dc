/**
 * Performance figures of the main page: search recompute, decoding plus enrichment against
 * JSON.parse, and rows mounted in the browser build for a 1,000-flight board; and the local
 * server's answer to a long tracked list. Prints ratios measured in one run; never part of the
 * test suite.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { createDevServer } from '../devserver/app';
import { generateBoard } from '../devserver/data';
import { FlightCommon } from '../src/common/FlightCommon';
import { ApiService } from '../src/core/api/ApiService';
import { AIRPORT_TYPES } from '../src/data/enum/AirportType';
import { FlightsNowResponse } from '../src/data/response/FlightsNowResponse';
import { DEVELOPMENT_VERIFY_CODE } from '../src/config';
import { FlightsMainPageState } from '../src/page/flight/FlightsMainPageState';
import { findChromium } from '../e2e/chromium';

const ROOT = path.resolve(__dirname, '..');
const moment = { epochMs: Date.parse('2026-12-20T10:00:00+08:00'), seed: 'bench' };

function wireFlights(count: number) {
  const all = AIRPORT_TYPES.flatMap((airport) =>
    [false, true].flatMap((isArrival) => generateBoard(moment, airport, isArrival, 0)),
  );
  return Array.from({ length: count }, (_, i) => all[i % all.length]!);
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(runs: number, work: () => void): number {
  for (let i = 0; i < 20; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function searchBench(): void {
  const state = new FlightsMainPageState({
    api: () => ({}) as ApiService,
    openStore: () => new Promise(() => undefined),
    cleanFocus: () => undefined,
    navigator: { open: async () => undefined },
    isPageAvailable: () => false,
    openUrl: async () => undefined,
    platform: 'web',
    getNetworkKind: async () => 'none',
    readAppVersionInfo: () => new Promise(() => undefined),
  });
  for (const size of [500, 5000]) {
    const flights = FlightsNowResponse.fromJson({ Result: wireFlights(size) }).result!;
    FlightCommon.setFlightsInfoFromAPI(flights, []);
    state.flightInfoList = flights;
    const results: string[] = [];
    for (const text of ['c', 'ci 東京', 'br 東京 成田']) {
      state.searchController.setText(text);
      const ms = time(200, () => state._updateFlightInfoList());
      results.push(`"${text}" ${ms.toFixed(3)} ms`);
    }
    console.log(`search recompute, ${size} records (median): ${results.join(', ')}`);
  }
  console.log('  target: 5,000-record recompute under 2 ms median (frame budget 16.7 ms)');
}

function decodeBench(): void {
  const text = JSON.stringify({ Result: wireFlights(1000), ResultCode: '0000' });
  const tracked = FlightsNowResponse.fromJson(JSON.parse(text)).result!.slice(0, 20);
  const parseOnly = time(200, () => JSON.parse(text));
  const full = time(200, () => {
    const response = FlightsNowResponse.fromJson(JSON.parse(text));
    FlightCommon.setFlightsInfoFromAPI(response.result!, tracked);
  });
  console.log(
    `decode + enrich 1,000 records: ${full.toFixed(3)} ms vs JSON.parse ${parseOnly.toFixed(3)} ms = ${(full / parseOnly).toFixed(2)}x (target: at most 3x)`,
  );
}

async function rowsBench(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist'],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
  }
  const { server } = createDevServer({
    verifyCode: DEVELOPMENT_VERIFY_CODE,
    seed: 'bench',
    nowMs: moment.epochMs,
    webRoot: path.join(ROOT, 'dist'),
    enableAdmin: false,
    minBoardSize: 1000,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.getByTestId('flight-row').first().waitFor();
  await page.waitForTimeout(1500);
  const mounted = await page.getByTestId('flight-row').count();
  await page.getByTestId('flight-list').evaluate((el) => {
    const scroller = el.querySelector('[style*="overflow"]') ?? el;
    scroller.scrollTop = 110 * 500;
  });
  await page.waitForTimeout(1000);
  const mountedAfterScroll = await page.getByTestId('flight-row').count();
  await browser.close();
  server.close();
  console.log(
    `rows mounted for a 1,000-flight board: ${mounted} at the top, ${mountedAfterScroll} after scrolling to row 500 (target: under 60)`,
  );
}

async function trackListBench(): Promise<void> {
  const { server } = createDevServer({
    verifyCode: DEVELOPMENT_VERIFY_CODE,
    seed: 'bench',
    nowMs: moment.epochMs,
    enableAdmin: false,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/AppV2/api/FlightsTrack/GetTrackFlights`;
  const RequestList = wireFlights(3000).map((flight) => ({
    AirportType: flight.AirportType,
    FlightNumber: flight.FlightNumber,
    FlightDate: flight.FlightDate,
    isArrival: flight.isArrival,
  }));
  const samples: number[] = [];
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

async function run(): Promise<void> {
  searchBench();
  decodeBench();
  await trackListBench();
  await rowsBench();
}

void run();
