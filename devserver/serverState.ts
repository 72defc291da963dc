/** What the server's answers depend on and the tests may switch: the clock, faults, texts, log. */
import { BoardTexts } from './boardTexts';
import { Moment } from './data';
import { Endpoint, FaultTable } from './faults';
import { FlightOverrides } from './overrides';
import { StatusBoard } from './statusBoard';

/** The notice fields the tests may replace; VerInfo null sends an answer without it. */
export type SystemInfoOverride = Record<string, unknown>;

export type StateOptions = {
  seed: string;
  nowMs?: number;
  daySeparator?: string;
  boardSize?: number;
};

export class DevServerState {
  readonly faults = new FaultTable();
  readonly flightOverrides = new FlightOverrides();
  readonly statusBoard = new StatusBoard();
  nowMs: number | undefined;
  daySeparator: string | undefined;
  systemInfoOverride: SystemInfoOverride | undefined;
  boardTexts: BoardTexts[] | undefined;
  // Requests per endpoint and the last query of each, for the tests to read.
  readonly requestCounts = new Map<Endpoint, number>();
  readonly lastQueries = new Map<Endpoint, string>();

  constructor(private readonly options: StateOptions) {
    this.nowMs = options.nowMs;
    this.daySeparator = options.daySeparator;
  }

  /** The day separator the server was started with. */
  get startDaySeparator(): string | undefined {
    return this.options.daySeparator;
  }

  moment(): Moment {
    return {
      epochMs: this.nowMs ?? Date.now(),
      seed: this.options.seed,
      daySeparator: this.daySeparator,
    };
  }

  /** A live board made exactly the configured size by repeating its flights. */
  padded<T>(flights: T[]): T[] {
    const size = this.options.boardSize;
    if (size === undefined || flights.length === 0) return flights;
    return Array.from({ length: size }, (_, i) => flights[i % flights.length]!);
  }

  countRequest(endpoint: Endpoint, search: string): void {
    this.requestCounts.set(endpoint, (this.requestCounts.get(endpoint) ?? 0) + 1);
    this.lastQueries.set(endpoint, search);
  }
}
