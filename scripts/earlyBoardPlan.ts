/**
 * Makes the plan of the page's early board request from the app's own modules: its request
 * builder (the board loader over the typed client and the shared client's settings), its
 * defaults, flight sets and address names. Run by the build in a process of its own, with the
 * environment the bundle is made with, so that both read the same settings; prints the plan.
 */
import './pageOriginMark';
import {
  formatRoute,
  MAX_ADDRESS_LENGTH,
  MAX_VALUE_LENGTH,
  PAGE_ROUTES,
} from '../src/common/PageRoutes';
import { ApiClient, HttpClient } from '../src/core/api/ApiClient';
import { ApiService } from '../src/core/api/ApiService';
import { EARLY_REQUEST_GLOBAL } from '../src/core/api/earlyRequest';
import { AppDataManager } from '../src/core/AppDataManager';
import { AppStore } from '../src/core/AppStoreKeys';
import { MemoryStorageBackend, PreferencesStore } from '../src/core/PreferencesStore';
import { SystemConfig } from '../src/data/app/SystemConfig';
import { AIRPORT_TYPES, AirportType, AirportTypeExtension } from '../src/data/enum/AirportType';
import { FlightFilterType } from '../src/data/enum/FlightFilterType';
import { FlightsMainBoardLoader } from '../src/page/flight/FlightsMainBoardLoader';
import { filterOptionsOf } from '../src/page/flight/FlightsMainShownFlights';
import type { EarlyBoardPlan } from './earlyBoard';

const AIRPORT_MARK = '{airport}';

type Sent = { method: string; url: string; headers: Record<string, string> };

export async function makeEarlyBoardPlan(): Promise<EarlyBoardPlan> {
  // The origin the settings were loaded with: the mark, wherever they take the page's origin.
  const originMark = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!originMark) throw new Error('the settings were loaded without the origin mark');
  const sent: Sent[] = [];
  const client = new HttpClient({
    ...ApiClient.getDio().options,
    fetchImpl: (url, init) => {
      sent.push({
        method: String(init?.method),
        url: String(url),
        headers: { ...(init?.headers as Record<string, string>) },
      });
      // Never answered: only the request is wanted.
      return new Promise<Response>(() => undefined);
    },
  });
  const loader = new FlightsMainBoardLoader(
    { notify: () => undefined, isDisposed: () => false, toast: () => undefined },
    () => new ApiService(client),
  );
  const requestOf = async (airport: AirportType, filterType: string, isArrival: boolean) => {
    const before = sent.length;
    loader.load({
      airport,
      filterType: filterType as FlightFilterType,
      isArrival,
    });
    await Promise.resolve();
    if (sent.length !== before + 1)
      throw new Error('a board load sent no request, or more than one');
    return sent[before]!;
  };

  const codes = AIRPORT_TYPES.map((type) => AirportTypeExtension.apiName(type));
  const filters: Record<string, string[]> = {};
  for (const type of AIRPORT_TYPES)
    filters[AirportTypeExtension.apiName(type)] = filterOptionsOf(type);
  const allFilters = Object.values(FlightFilterType) as string[];

  // Each set's address for one airport, with the airport marked; every airport must read so.
  const urls: Record<string, [string, string]> = {};
  let method: string | undefined;
  let headers: Record<string, string> | undefined;
  for (const filter of allFilters) {
    const pair: string[] = [];
    for (const isArrival of [false, true]) {
      let template: string | undefined;
      for (const type of AIRPORT_TYPES) {
        if (!filterOptionsOf(type).includes(filter as never)) continue;
        const code = AirportTypeExtension.apiName(type);
        const request = await requestOf(type, filter, isArrival);
        method ??= request.method;
        headers ??= request.headers;
        if (
          request.method !== method ||
          JSON.stringify(request.headers) !== JSON.stringify(headers)
        ) {
          throw new Error('the board requests differ in method or headers');
        }
        const encoded = encodeURIComponent(code);
        if (encoded !== code || !/^[A-Za-z0-9_]+$/.test(code)) {
          throw new Error(`airport code ${code} is not written as it is`);
        }
        template ??= request.url.split(`=${code}`).join(`=${AIRPORT_MARK}`);
        if (template.split(AIRPORT_MARK).join(code) !== request.url) {
          throw new Error(`${filter}: the request of ${code} does not follow the others`);
        }
      }
      if (template !== undefined) pair.push(template);
    }
    if (pair.length === 2) urls[filter] = [pair[0]!, pair[1]!];
  }
  if (method === undefined || headers === undefined) throw new Error('no board request was made');

  // The defaults as the app reads them: none stored, and a stored code it does not know.
  const empty = await PreferencesStore.open(new MemoryStorageBackend({}));
  const unknown = new SystemConfig('?', false, true);
  const withUnknown = await PreferencesStore.open(
    new MemoryStorageBackend({ [AppStore.systemConfig.key]: JSON.stringify(unknown.toJson()) }),
  );
  const defaultAirport = AppDataManager.getDefaultAirport(empty);
  if (AppDataManager.getDefaultAirport(withUnknown) !== defaultAirport) {
    throw new Error('an unknown stored airport does not fall back to the default');
  }

  // The main board's parameters as its address writes them.
  const [firstAirport] = AIRPORT_TYPES;
  if (firstAirport === undefined) throw new Error('no airports');
  const written = (isArrival: boolean) =>
    formatRoute({
      page: 'main',
      selection: { airport: firstAirport, isArrival, filterType: FlightFilterType.Now },
    });
  const query = (address: string) =>
    new Map(
      address
        .slice(address.indexOf('?') + 1)
        .split('&')
        .map((pair) => pair.split('=') as [string, string]),
    );
  const departure = query(written(false));
  const arrival = query(written(true));
  const names = [...departure.keys()];
  const nameOf = (value: string) => {
    const name = names.find((candidate) => departure.get(candidate) === value);
    if (name === undefined) throw new Error(`the main address does not write ${value}`);
    return name;
  };
  const airportName = nameOf(AirportTypeExtension.apiName(firstAirport));
  const setName = nameOf(FlightFilterType.Now);
  const arrivalName = names.find((name) => departure.get(name) !== arrival.get(name));
  if (arrivalName === undefined) throw new Error('the main address does not write the direction');

  return {
    storeKey: AppStore.systemConfig.key,
    slot: EARLY_REQUEST_GLOBAL,
    defaultAirport: AirportTypeExtension.apiName(defaultAirport),
    defaultIsArrival: AppDataManager.getDefaultIsArrival(empty),
    // The page starts on the live board until an address or the user picks another set.
    defaultFilter: FlightFilterType.Now,
    filters: Object.fromEntries(codes.map((code) => [code, filters[code]!])),
    urls,
    airportMark: AIRPORT_MARK,
    originMark,
    method,
    headers,
    mainPath: PAGE_ROUTES.main.path,
    maxAddress: MAX_ADDRESS_LENGTH,
    maxValue: MAX_VALUE_LENGTH,
    params: { airport: airportName, arrival: arrivalName, set: setName },
    arrivalTexts: [departure.get(arrivalName)!, arrival.get(arrivalName)!],
  };
}

if (require.main === module) {
  makeEarlyBoardPlan()
    .then((plan) => {
      process.stdout.write(`${JSON.stringify(plan)}\n`);
      // The requests' time-outs would hold the process for their 30 s.
      process.exit(0);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
