import {
  asJsonObject,
  errorAt,
  isJsonObject,
  JsonObject,
  requireArray,
  requireList,
  Salvaged,
} from '../JsonCodec';
import { FlightInfoBaseObj } from '../model/FlightInfoBaseObj';

/** The stored tracked flights, in tracking order. */
export class TrackFlightsObj {
  constructor(public tracks: FlightInfoBaseObj[] = []) {}

  static fromJson(json: JsonObject): TrackFlightsObj {
    return new TrackFlightsObj(requireList(json, 'tracks', FlightInfoBaseObj.fromJson));
  }

  /**
   * Decodes a possibly damaged stored list element by element: every sound flight is kept in
   * its place in the order, each one that does not decode is left out with its reason.
   */
  static salvage(json: unknown): Salvaged<TrackFlightsObj> {
    const value = new TrackFlightsObj();
    if (!isJsonObject(json)) {
      return { value, errors: [new TypeError('TrackFlights: expected a JSON object')] };
    }
    let elements: unknown[];
    try {
      elements = requireArray(json, 'tracks');
    } catch (error) {
      return { value, errors: [errorAt('TrackFlights', error)] };
    }
    const errors: Error[] = [];
    elements.forEach((element, index) => {
      try {
        value.tracks.push(FlightInfoBaseObj.fromJson(asJsonObject(element, 'element')));
      } catch (error) {
        errors.push(errorAt(`tracks[${index}]`, error));
      }
    });
    return { value, errors };
  }

  toJson(): JsonObject {
    return { tracks: this.tracks.map((flight) => flight.toJson()) };
  }
}
