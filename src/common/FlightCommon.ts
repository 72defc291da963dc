import { AIRLINE_TYPES, AirlineType, AirlineTypeExtension } from '../data/enum/AirlineType';
import { AirportType, AirportTypeExtension } from '../data/enum/AirportType';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { LogUtil } from '../util/LogUtil';
import { sameTrackedNumber, trackedNumberOf } from './FlightIdentity';

export const RemarkColors = {
  onTime: 0xff106bff,
  predict: 0xff00b024,
  arrival: 0xff0000aa,
  boarding: 0xffff5511,
  departure: 0xff106bff,
  delay: 0xffff0000,
  cancel: 0xffaa0000,
} as const;

/** Remark colours of estimated, delayed or changed, and cancelled flights. */
export const REVISED_REMARK_COLORS: ReadonlySet<number> = new Set([
  RemarkColors.predict,
  RemarkColors.delay,
  RemarkColors.cancel,
]);

type KeywordSet = { readonly members: ReadonlySet<string>; readonly color: number };

// Earliest pass first; the last matching pass decides the colour.
const KEYWORD_PASSES = (() => {
  const pass = (members: string[], color: number): KeywordSet => ({
    members: new Set(members),
    color,
  });
  return {
    statesOnTimes: pass(['準時'], RemarkColors.onTime),
    statesPredicts: pass(['預計'], RemarkColors.predict),
    statesArrivals: pass(['抵達', '提早', '已到', '滑行中', '抵機坪'], RemarkColors.arrival),
    statesBoardings: pass(
      ['登機', '報到', '登機中', '最後呼叫', '關閘門', '安檢'],
      RemarkColors.boarding,
    ),
    statesDepartures: pass(['出發', '已飛', '離站'], RemarkColors.departure),
    statesDelays: pass(['延遲', '延誤', '時間更改', '延誤登機', '加班'], RemarkColors.delay),
    statesCancels: pass(['取消'], RemarkColors.cancel),
  };
})();

const PASS_ORDER: readonly KeywordSet[] = Object.values(KEYWORD_PASSES);
const PASSES_LAST_FIRST: readonly KeywordSet[] = [...PASS_ORDER].reverse();

// Every airline code is two characters, so "the first airline in declaration order whose code
// occurs in the flight number" is the lowest-ranked code among the number's two-character
// windows: a handful of map lookups instead of 93 substring searches.
const AIRLINE_RANK: ReadonlyMap<string, number> = new Map(
  AIRLINE_TYPES.map((type, rank) => [AirlineTypeExtension.airlineCode(type), rank]),
);

function findAirline(flightNumber: string): AirlineType | undefined {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < flightNumber.length; i++) {
    const rank = AIRLINE_RANK.get(flightNumber.slice(i, i + 2));
    if (rank !== undefined && rank < best) best = rank;
  }
  return AIRLINE_TYPES[best];
}

const TAOYUAN = AirportTypeExtension.apiName(AirportType.AT03);

/** Fills the three fields the device derives for every flight the server sends. */
export const FlightCommon = {
  ...KEYWORD_PASSES,

  setFlightsInfoFromAPI(flights: FlightInfoBaseObj[], trackedFlights: FlightInfoBaseObj[]): void {
    const trackedNumbers = new Set(trackedFlights.map(trackedNumberOf));
    for (const flight of flights) {
      FlightCommon.bindAirlineType(flight);
      FlightCommon.bindFlightsRemarkColor(flight);
      // Same rule as bindTrackFlightsData, with the numbers looked up once per board.
      flight.isTrack = trackedNumbers.has(trackedNumberOf(flight));
    }
  },

  bindAirlineType(flight: FlightInfoBaseObj): void {
    const airline =
      flight.flightNumber === undefined ? undefined : findAirline(flight.flightNumber);
    if (airline !== undefined) {
      flight.airlineType = airline;
      return;
    }
    LogUtil.instance.log(
      `AirlineType Not Find - ${flight.airlineName ?? 'null'} ${flight.flightNumber ?? 'null'}.`,
    );
  },

  /** The colour of the last pass with a keyword inside the remark; unchanged when none has one. */
  bindFlightsRemarkColor(flight: FlightInfoBaseObj | undefined): void {
    const remark = flight?.remark;
    if (flight === undefined || remark === undefined) return;
    for (const { members, color } of PASSES_LAST_FIRST) {
      for (const keyword of members) {
        if (remark.includes(keyword)) {
          flight.remarkColor = color;
          return;
        }
      }
    }
  },

  bindTrackFlightsData(trackedFlights: FlightInfoBaseObj[], flight: FlightInfoBaseObj): void {
    flight.isTrack = trackedFlights.some((tracked) => sameTrackedNumber(tracked, flight));
  },

  /** Taoyuan is the one airport whose terminals are named. */
  isTaoyuanFlight(flight: FlightInfoBaseObj): boolean {
    return flight.airportType === TAOYUAN;
  },

  /** The terminal's name, on the list rows and the detail page alike; empty when it has none. */
  getTerminalMsg(flight: FlightInfoBaseObj): string {
    if (!FlightCommon.isTaoyuanFlight(flight)) return '';
    if (flight.terminal === '1') return '第一航廈';
    if (flight.terminal === '2') return '第二航廈';
    return '';
  },
};
