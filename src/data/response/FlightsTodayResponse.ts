import { JsonObject, optList } from '../JsonCodec';
import { FlightInfoBaseObj } from '../model/FlightInfoBaseObj';

/** Answer of GetTodayFlights: today's earlier flights and the current and coming ones. */
export class FlightsTodayResponse {
  flightsNow?: FlightInfoBaseObj[];
  flightsBefore?: FlightInfoBaseObj[];

  static fromJson(json: JsonObject): FlightsTodayResponse {
    const response = new FlightsTodayResponse();
    response.flightsNow = optList(json, 'FlightsNow', FlightInfoBaseObj.fromJson);
    response.flightsBefore = optList(json, 'FlightsBefore', FlightInfoBaseObj.fromJson);
    return response;
  }

  toJson(): JsonObject {
    return {
      FlightsNow: this.flightsNow?.map((flight) => flight.toJson()) ?? null,
      FlightsBefore: this.flightsBefore?.map((flight) => flight.toJson()) ?? null,
    };
  }
}
