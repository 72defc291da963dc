/** A fault the tests switch on for one endpoint, optionally only for one airport. */
export type Fault = {
  delayMs?: number;
  status?: number;
  body?: 'malformed' | 'array' | 'wrongType' | 'null' | 'html';
  airportType?: string;
  /** GetAirportWeathers only: leave these airports' observations out of the answer. */
  omitAirports?: string[];
};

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
