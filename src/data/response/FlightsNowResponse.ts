import { JsonObject, optList, optString } from '../JsonCodec';
import { FlightInfoBaseObj } from '../model/FlightInfoBaseObj';

/** Answer of GetNowFlights and GetFlightsOther. */
export class FlightsNowResponse {
  result?: FlightInfoBaseObj[];
  resultCode?: string;

  static fromJson(json: JsonObject): FlightsNowResponse {
    const response = new FlightsNowResponse();
    response.result = optList(json, 'Result', FlightInfoBaseObj.fromJson);
    response.resultCode = optString(json, 'ResultCode');
    return response;
  }

  toJson(): JsonObject {
    return {
      Result: this.result?.map((flight) => flight.toJson()) ?? null,
      ResultCode: this.resultCode ?? null,
    };
  }
}
