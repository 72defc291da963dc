import { JsonObject, optList } from '../JsonCodec';
import { FlightInfoBaseObj } from '../model/FlightInfoBaseObj';

/** Answer of GetTrackFlights. */
export class FlightsTrackResponse {
  result?: FlightInfoBaseObj[];

  static fromJson(json: JsonObject): FlightsTrackResponse {
    const response = new FlightsTrackResponse();
    response.result = optList(json, 'Result', FlightInfoBaseObj.fromJson);
    return response;
  }

  toJson(): JsonObject {
    return { Result: this.result?.map((flight) => flight.toJson()) ?? null };
  }
}
