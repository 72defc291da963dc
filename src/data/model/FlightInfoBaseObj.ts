import { AIRLINE_TYPES, AirlineType, AirlineTypeExtension } from '../enum/AirlineType';
import { JsonObject, optBool, optColor, optInt, optString, orNull } from '../JsonCodec';

export const DEFAULT_REMARK_COLOR = 0xff333333;

/** JSON form of one flight: the same on the wire and in the stored tracked list. */
export type FlightInfoJson = {
  AirportType: string | null;
  FlightNumber: string | null;
  DataDate: string | null;
  FlightDate: string | null;
  ScheduleTime: string | null;
  AirlineName: string | null;
  AirportName: string | null;
  Terminal: string | null;
  Gate: string | null;
  AcType: string | null;
  Remark: string | null;
  Counter: string | null;
  RouteType: number | null;
  ConnectionName: string | null;
  isCodeShare: boolean | null;
  isArrival: boolean | null;
  airlineType: string | null;
  remarkColor: number | null;
  isTrack: boolean | null;
};

function decodeAirlineType(json: JsonObject): AirlineType | undefined {
  const value = optString(json, 'airlineType');
  if (value === undefined) return undefined;
  const type = AirlineTypeExtension.fromName(value);
  if (type === undefined) {
    throw new RangeError(
      `\`${value}\` is not one of the supported values: ${AIRLINE_TYPES.join(', ')}`,
    );
  }
  return type;
}

/** One flight. Mutable: the device fills airlineType, remarkColor and isTrack after decoding. */
export class FlightInfoBaseObj {
  airportType?: string;
  flightNumber?: string;
  dataDate?: string;
  flightDate?: string;
  scheduleTime?: string;
  airlineName?: string;
  airportName?: string;
  terminal?: string;
  gate?: string;
  acType?: string;
  remark?: string;
  counter?: string;
  routeType?: number;
  connectionName?: string;
  isCodeShare?: boolean;
  isArrival?: boolean;
  airlineType?: AirlineType;
  remarkColor?: number = DEFAULT_REMARK_COLOR;
  isTrack?: boolean = false;

  static fromJson(json: JsonObject): FlightInfoBaseObj {
    const flight = new FlightInfoBaseObj();
    flight.airportType = optString(json, 'AirportType');
    flight.flightNumber = optString(json, 'FlightNumber');
    flight.dataDate = optString(json, 'DataDate');
    flight.flightDate = optString(json, 'FlightDate');
    flight.scheduleTime = optString(json, 'ScheduleTime');
    flight.airlineName = optString(json, 'AirlineName');
    flight.airportName = optString(json, 'AirportName');
    flight.terminal = optString(json, 'Terminal');
    flight.gate = optString(json, 'Gate');
    flight.acType = optString(json, 'AcType');
    flight.remark = optString(json, 'Remark');
    flight.counter = optString(json, 'Counter');
    flight.routeType = optInt(json, 'RouteType');
    flight.connectionName = optString(json, 'ConnectionName');
    flight.isCodeShare = optBool(json, 'isCodeShare');
    flight.isArrival = optBool(json, 'isArrival');
    flight.airlineType = decodeAirlineType(json);
    flight.remarkColor = optColor(json, 'remarkColor');
    flight.isTrack = optBool(json, 'isTrack');
    return flight;
  }

  toJson(): FlightInfoJson {
    return {
      AirportType: orNull(this.airportType),
      FlightNumber: orNull(this.flightNumber),
      DataDate: orNull(this.dataDate),
      FlightDate: orNull(this.flightDate),
      ScheduleTime: orNull(this.scheduleTime),
      AirlineName: orNull(this.airlineName),
      AirportName: orNull(this.airportName),
      Terminal: orNull(this.terminal),
      Gate: orNull(this.gate),
      AcType: orNull(this.acType),
      Remark: orNull(this.remark),
      Counter: orNull(this.counter),
      RouteType: orNull(this.routeType),
      ConnectionName: orNull(this.connectionName),
      isCodeShare: orNull(this.isCodeShare),
      isArrival: orNull(this.isArrival),
      airlineType: orNull(this.airlineType),
      remarkColor: orNull(this.remarkColor),
      isTrack: orNull(this.isTrack),
    };
  }
}
