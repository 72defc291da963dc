import { AirportType, AirportTypeExtension } from '../enum/AirportType';
import { isJsonObject, JsonObject, requireBool, requireString, Salvaged } from '../JsonCodec';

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

  /**
   * Decodes a possibly damaged stored value field by field: each field that decodes is kept,
   * each one that does not takes its default, so one bad field cannot reset the other two.
   */
  static salvage(json: unknown): Salvaged<SystemConfig> {
    const value = new SystemConfig();
    const errors: Error[] = [];
    if (!isJsonObject(json)) {
      return { value, errors: [new TypeError('SystemConfig: expected a JSON object')] };
    }
    const take = (read: () => void) => {
      try {
        read();
      } catch (error) {
        errors.push(error instanceof Error ? error : new Error(String(error)));
      }
    };
    take(() => (value.dfAirport = requireString(json, 'dfAirport')));
    take(() => (value.dfIsArrival = requireBool(json, 'dfIsArrival')));
    take(() => (value.isPushNews = requireBool(json, 'isPushNews')));
    return { value, errors };
  }

  toJson(): JsonObject {
    return {
      dfAirport: this.dfAirport,
      dfIsArrival: this.dfIsArrival,
      isPushNews: this.isPushNews,
    };
  }
}
