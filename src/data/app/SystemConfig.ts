import { AirportType, AirportTypeExtension } from '../enum/AirportType';
import { JsonObject, requireBool, requireString } from '../JsonCodec';

/** The user's defaults. All three keys are required in the stored JSON. */
export class SystemConfig {
  constructor(
    public dfAirport: string = AirportTypeExtension.apiName(AirportType.AT03),
    public dfIsArrival: boolean = false,
    public isPushNews: boolean = true,
  ) {}

  static fromJson(json: JsonObject): SystemConfig {
    return new SystemConfig(
      requireString(json, 'dfAirport'),
      requireBool(json, 'dfIsArrival'),
      requireBool(json, 'isPushNews'),
    );
  }

  toJson(): JsonObject {
    return {
      dfAirport: this.dfAirport,
      dfIsArrival: this.dfIsArrival,
      isPushNews: this.isPushNews,
    };
  }
}
