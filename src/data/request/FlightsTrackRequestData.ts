import { JsonObject, optBool, optString, orNull } from '../JsonCodec';

/** One tracked flight inside a GetTrackFlights request. */
export class FlightsTrackRequestData {
  airportType?: string;
  flightNumber?: string;
  flightDate?: string;
  isArrival?: boolean;

  constructor(fields: Partial<FlightsTrackRequestData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FlightsTrackRequestData {
    return new FlightsTrackRequestData({
      airportType: optString(json, 'AirportType'),
      flightNumber: optString(json, 'FlightNumber'),
      flightDate: optString(json, 'FlightDate'),
      isArrival: optBool(json, 'isArrival'),
    });
  }

  toJson(): JsonObject {
    return {
      AirportType: orNull(this.airportType),
      FlightNumber: orNull(this.flightNumber),
      FlightDate: orNull(this.flightDate),
      isArrival: orNull(this.isArrival),
    };
  }
}
