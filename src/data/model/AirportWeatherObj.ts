import { JsonObject, optString, orNull } from '../JsonCodec';

/** One weather observation, all texts shown as the server writes them. */
export class AirportWeatherObj {
  country?: string;
  airport?: string;
  location?: string;
  time?: string;
  windVane?: string;
  windSpeed?: string;
  visibility?: string;
  weather?: string;
  ceiling?: string;
  temperature?: string;

  static fromJson(json: JsonObject): AirportWeatherObj {
    const obj = new AirportWeatherObj();
    obj.country = optString(json, 'Country');
    obj.airport = optString(json, 'Airport');
    obj.location = optString(json, 'Location');
    obj.time = optString(json, 'Time');
    obj.windVane = optString(json, 'WindVane');
    obj.windSpeed = optString(json, 'WindSpeed');
    obj.visibility = optString(json, 'Visibility');
    obj.weather = optString(json, 'Weather');
    obj.ceiling = optString(json, 'Ceiling');
    obj.temperature = optString(json, 'Temperature');
    return obj;
  }

  toJson(): JsonObject {
    return {
      Country: orNull(this.country),
      Airport: orNull(this.airport),
      Location: orNull(this.location),
      Time: orNull(this.time),
      WindVane: orNull(this.windVane),
      WindSpeed: orNull(this.windSpeed),
      Visibility: orNull(this.visibility),
      Weather: orNull(this.weather),
      Ceiling: orNull(this.ceiling),
      Temperature: orNull(this.temperature),
    };
  }
}
