/* eslint-disable @typescript-eslint/no-require-imports -- the app is loaded once the fakes are in place */
/**
 * The whole app as the phone build starts it: the entry file, the registered root, the real
 * pages and platform modules over the native modules' Jest mocks (which check their arguments
 * as the real modules do, see jest.setup.js) and a fake server behind fetch. Everything a test
 * of the whole app sets up is here, so a change in how the app reaches its services is made once.
 */
import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import * as mobileAds from 'react-native-google-mobile-ads';
import { LogUtil } from '../util/LogUtil';

type Json = Record<string, unknown>;

export type ServerRequest = { endpoint: string; query: Record<string, string>; body?: Json };

/** One airport's departures as the server sends them. */
export const BOARD: Json[] = [
  {
    AirportType: 'AT03',
    FlightNumber: 'BR189',
    AirlineName: '長榮航空',
    AirportName: '東京羽田',
    Terminal: '2',
    Gate: 'C5',
    Remark: '準時',
    FlightDate: '10:00',
    ScheduleTime: '10:00',
    DataDate: '2026/12/20',
    isArrival: false,
  },
  {
    AirportType: 'AT03',
    FlightNumber: 'CI100',
    AirlineName: '中華航空',
    AirportName: '東京成田',
    Terminal: '1',
    Gate: 'A3',
    Remark: '延誤',
    FlightDate: '11:00',
    ScheduleTime: '11:30',
    DataDate: '2026/12/20',
    isArrival: false,
  },
];

function answer(request: ServerRequest): Json | null {
  switch (request.endpoint) {
    case 'GetNowFlights':
      return { ResultCode: '0000', Result: BOARD };
    case 'GetFlightsInfo': {
      const flight = BOARD.find((f) => f.FlightNumber === request.body?.FlightNum);
      return flight ? { ...flight, Remark: '登機中' } : null;
    }
    case 'GetTrackFlights': {
      const wanted = (request.body?.RequestList as Json[] | undefined) ?? [];
      const numbers = new Set(wanted.map((item) => item.FlightNumber));
      return { Result: BOARD.filter((f) => numbers.has(f.FlightNumber)) };
    }
    case 'GetSystemInfo':
      // No notice and no version information: nothing is stored, so every start asks again.
      return { Msg: '' };
    default:
      throw new Error(`the fake server has no ${request.endpoint}`);
  }
}

export type FakeAnswers = Partial<Record<string, (request: ServerRequest) => Json | null>>;

/**
 * Answers the app's requests through fetch and keeps them in order; `answers` replaces the
 * stock answer of the endpoints it names.
 */
export function installFakeServer(answers: FakeAnswers = {}) {
  const requests: ServerRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Json) : undefined;
    const request: ServerRequest = {
      endpoint: url.pathname.split('/').pop() ?? '',
      query: Object.fromEntries(url.searchParams),
      ...(body ? { body } : {}),
    };
    requests.push(request);
    const answerOf = answers[request.endpoint] ?? answer;
    return new Response(JSON.stringify(answerOf(request)), {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  global.fetch = fetchMock;
  return { requests, endpoints: () => requests.map((request) => request.endpoint) };
}

/** The app state the system reports, set by the test; starts as given. */
export function controlAppState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = AppState as { currentState: AppStateStatus };
  appState.currentState = initial;
  jest
    .mocked(AppState.addEventListener)
    .mockImplementation((_type: string, listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  return {
    set(state: AppStateStatus) {
      appState.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/** Collects the app's log; a line that starts with "[ERROR]" is a failure the app swallowed. */
export function captureAppLog() {
  const lines: string[] = [];
  LogUtil.instance.setSink((line) => lines.push(line));
  return { lines, errors: () => lines.filter((line) => line.startsWith('[ERROR]')) };
}

/** Promises the app let fail with no failure handler, collected until the test ends. */
export function watchUnhandledRejections(): unknown[] {
  const reasons: unknown[] = [];
  const onUnhandled = (reason: unknown) => reasons.push(reason);
  process.on('unhandledRejection', onUnhandled);
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  return reasons;
}

let registeredRoot: ComponentType<{ isHeadless?: boolean }> | undefined;

/**
 * Runs the entry file as the platform does, once per test file, and hands back the root it
 * registered; later calls hand back the same root, as a second launch of a live process would.
 */
export async function startPhoneApp(): Promise<ComponentType<{ isHeadless?: boolean }>> {
  if (registeredRoot) return registeredRoot;
  const registered: ComponentType<{ isHeadless?: boolean }>[] = [];
  jest.doMock('expo', () => ({
    // The native modules' JavaScript (the background task's) reads the rest.
    ...jest.requireActual<object>('expo'),
    registerRootComponent: (component: ComponentType<{ isHeadless?: boolean }>) =>
      registered.push(component),
  }));
  await act(async () => {
    require('../../index');
  });
  registeredRoot = registered[0];
  if (!registeredRoot) throw new Error('the entry file registered no root component');
  return registeredRoot;
}

/**
 * Resolves once the shell's script has arrived, loaded when the app itself asks for it, and
 * what it draws is in. On a fresh cache the first load transforms the shell's packages, which
 * takes many seconds: this waits on the load itself instead of looking for the shell's views
 * again and again (each miss formats the whole tree) under a long bound.
 */
export async function shellArrived(): Promise<void> {
  const loader = require('../app/shellLoader') as typeof import('../app/shellLoader');
  await act(
    () =>
      new Promise<void>((resolve) => {
        if (loader.loadedShell()) return resolve();
        const stop = loader.subscribeShell(() => {
          if (!loader.loadedShell()) return;
          stop();
          resolve();
        });
      }),
  );
  await flush();
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Lets every pending promise and timer-free callback run, inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await settle();
  });
}

/**
 * Every call into a native module's mock that the real module would have refused: the mocks
 * throw as the real modules do, and the app's failure handlers hide that from the screen.
 */
export function refusedNativeCalls(): string[] {
  const modules: Record<string, object> = {
    notifee,
    messaging,
    mobileAds: mobileAds.default(),
  };
  const refused: string[] = [];
  for (const [moduleName, module] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(module)) {
      if (!jest.isMockFunction(value)) continue;
      for (const result of value.mock.results) {
        if (result.type === 'throw') refused.push(`${moduleName}.${name}: ${String(result.value)}`);
      }
    }
  }
  return refused;
}

/** The banner ad views the SDK was asked to load. */
export function bannerRequests(): number {
  return jest.mocked(mobileAds.BannerAd).mock.calls.length;
}

/** The foreground-message listener the app attached, as the messaging module calls it. */
export function foregroundMessageListener(): (message: object) => void {
  const call = jest.mocked(messaging.onMessage).mock.calls[0];
  if (!call) throw new Error('no foreground listener is attached');
  return call[1] as (message: object) => void;
}

/**
 * Waits until `query` finds nothing. A miss is told by its name alone: an expectation that
 * fails on a found element formats it, which costs a tenth of a second a look in the whole app.
 */
export function waitForNone(query: () => unknown, name: string, timeout = 5000): Promise<void> {
  return waitFor(
    () => {
      if (query() !== null) throw new Error(`${name} is still there`);
    },
    { timeout },
  );
}
