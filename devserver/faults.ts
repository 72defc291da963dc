/** A fault the tests switch on for one endpoint, optionally only for one airport. */
export type Fault = {
  delayMs?: number;
  status?: number;
  body?: FaultBody;
  airportType?: string;
  /** GetAirportWeathers only: leave these airports' observations out of the answer. */
  omitAirports?: string[];
  /** GetAirportWeathers only: these airports report this visibility text (fog: `{"AT03": "250"}`). */
  visibility?: Record<string, string>;
};

const FAULT_BODIES = ['malformed', 'array', 'wrongType', 'null', 'html'] as const;
type FaultBody = (typeof FAULT_BODIES)[number];

/** A fault from its JSON form, or the reason it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a fault is a JSON object';
  }
  const { delayMs, status, body, airportType, omitAirports, visibility, ...rest } = value as Record<
    string,
    unknown
  >;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length > 0) return `unknown fault keys: ${unknownKeys.join(', ')}`;
  const fault: Fault = {};
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= 600000)) {
      return 'delayMs must be a number of milliseconds up to 600000';
    }
    fault.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return 'status must be an integer from 200 to 599';
    }
    fault.status = status as number;
  }
  if (body !== undefined) {
    if (!(FAULT_BODIES as readonly unknown[]).includes(body)) {
      return `body must be one of ${FAULT_BODIES.join(', ')}`;
    }
    fault.body = body as FaultBody;
  }
  if (airportType !== undefined) {
    if (typeof airportType !== 'string') return 'airportType must be a string';
    fault.airportType = airportType;
  }
  if (omitAirports !== undefined) {
    if (!Array.isArray(omitAirports) || !omitAirports.every((code) => typeof code === 'string')) {
      return 'omitAirports must be a list of airport codes';
    }
    fault.omitAirports = [...(omitAirports as string[])];
  }
  if (visibility !== undefined) {
    if (
      typeof visibility !== 'object' ||
      visibility === null ||
      Array.isArray(visibility) ||
      !Object.values(visibility).every((text) => typeof text === 'string')
    ) {
      return 'visibility must map airport codes to texts';
    }
    fault.visibility = { ...(visibility as Record<string, string>) };
  }
  return fault;
}

export const ENDPOINTS = [
  'GetNowFlights',
  'GetTodayFlights',
  'GetFlightsOther',
  'GetFlightsInfo',
  'GetTrackFlights',
  'GetAirportWeathers',
  'GetSystemInfo',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

export class FaultTable {
  private readonly faults = new Map<Endpoint, Fault>();

  set(endpoint: Endpoint, fault: Fault): void {
    this.faults.set(endpoint, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this call, if one is set and its airport filter matches. */
  find(endpoint: Endpoint, airportType: string | undefined): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.airportType !== undefined && fault.airportType !== airportType) return undefined;
    return fault;
  }

  toJson(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

export function isEndpoint(name: string): name is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(name);
}
