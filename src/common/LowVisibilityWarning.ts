import type { AirportType } from '../data/enum/AirportType';

/** An airport whose observed visibility is below the minimum a tracked flight there needs. */
export type LowVisibilityWarning = {
  airportType: AirportType;
  /** Whether the minimum is the landing one (an arrival) or the take-off one (a departure). */
  isArrival: boolean;
  /** The observed visibility, in metres. */
  observed: number;
  /** The minimum it is below, in metres. */
  minimum: number;
};
