import { AirportType } from '../enum/AirportType';

/** The published visibility minima and observation facts of one airport, as display texts. */
export class AirportVisibilityObj {
  /** Minimum in metres (digits or "VMC"); for 1 or 2 engines when the 3-engine value exists. */
  takeoffVisibility = '';
  /** Present only where the airport publishes a separate minimum for 3 or more engines. */
  takeoffVisibility3Engines?: string;
  landingVisibility = '';
  /** "24小時" or a daily window such as "05:30~20:00". */
  observationTime = '';
  observationFrequency = '';
  issuer = '';
  remark?: string;

  constructor(readonly airportType: AirportType) {}
}
