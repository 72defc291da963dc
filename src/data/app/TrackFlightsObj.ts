import { FlightInfoBaseObj } from '../model/FlightInfoBaseObj';
import { JsonObject, requireList } from '../JsonCodec';

/** The stored tracked flights, in tracking order. */
export class TrackFlightsObj {
  constructor(public tracks: FlightInfoBaseObj[] = []) {}

  static fromJson(json: JsonObject): TrackFlightsObj {
    return new TrackFlightsObj(requireList(json, 'tracks', FlightInfoBaseObj.fromJson));
  }

  toJson(): JsonObject {
    return { tracks: this.tracks.map((flight) => flight.toJson()) };
  }
}
