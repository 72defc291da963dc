import { JsonObject, optBool, optString, orNull } from '../JsonCodec';

/** Body of GetFlightsInfo: identifies one flight to fetch again. */
export class FlightsNowRequest {
  airportType?: string;
  isArrival?: boolean;
  flightNum?: string;
  date?: string;
  time?: string;

  constructor(fields: Partial<FlightsNowRequest> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FlightsNowRequest {
    return new FlightsNowRequest({
      airportType: optString(json, 'AirportType'),
      isArrival: optBool(json, 'IsArrival'),
      flightNum: optString(json, 'FlightNum'),
      date: optString(json, 'Date'),
      time: optString(json, 'Time'),
    });
  }

  toJson(): JsonObject {
    return {
      AirportType: orNull(this.airportType),
      IsArrival: orNull(this.isArrival),
      FlightNum: orNull(this.flightNum),
      Date: orNull(this.date),
      Time: orNull(this.time),
    };
  }
}
