import { JsonObject, optList } from '../JsonCodec';
import { AirportWeatherObj } from '../model/AirportWeatherObj';

/** Answer of GetAirportWeathers. */
export class WeathersResponse {
  result?: AirportWeatherObj[];

  static fromJson(json: JsonObject): WeathersResponse {
    const response = new WeathersResponse();
    response.result = optList(json, 'Result', AirportWeatherObj.fromJson);
    return response;
  }

  toJson(): JsonObject {
    return { Result: this.result?.map((item) => item.toJson()) ?? null };
  }
}
