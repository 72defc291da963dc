import { AIRPORT_TYPES, AirportType } from '../data/enum/AirportType';
import { AirportWeatherInfoObj } from '../data/model/AirportWeatherInfoObj';

type VisibilityFacts = {
  takeoff: string;
  takeoff3Engines?: string;
  landing: string;
  observationTime: string;
  frequency: string;
  issuer: string;
  remark?: string;
};

const CAA = '民用航空局';
const AIR_FORCE = '空軍';
const CIVIL_NIGHT_REMARK = '24:00至次日06:00資料發布頻率為每1小時1次。';
const AIR_FORCE_NIGHT_REMARK = '22:00至次日04:00資料發布頻率為每1小時1次。';
// The Matsu airports publish this sentence without a full stop, the Taitung islands with one.
const MATSU_REMARK = '不適航天氣時，資料更新頻率縮短為每半小時1次';
const ISLANDS_REMARK = '不適航天氣時，資料更新頻率縮短為每半小時1次。';

const FACTS: Record<AirportType, VisibilityFacts> = {
  [AirportType.AT02]: {
    takeoff: '500',
    landing: '750',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: CAA,
    remark: CIVIL_NIGHT_REMARK,
  },
  [AirportType.AT03]: {
    takeoff: '175',
    landing: '300',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: CAA,
  },
  [AirportType.AT04]: {
    takeoff: '550',
    landing: '550',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: AIR_FORCE,
    remark: AIR_FORCE_NIGHT_REMARK,
  },
  [AirportType.AT07]: {
    takeoff: '350',
    landing: '550',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: CAA,
    remark: CIVIL_NIGHT_REMARK,
  },
  [AirportType.AT06]: {
    takeoff: '550',
    landing: '750',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: AIR_FORCE,
    remark: AIR_FORCE_NIGHT_REMARK,
  },
  [AirportType.AT06_Penghu]: {
    takeoff: '550',
    landing: '750',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: AIR_FORCE,
    remark: AIR_FORCE_NIGHT_REMARK,
  },
  [AirportType.AT082]: {
    takeoff: '500',
    landing: '900',
    observationTime: '05:30~20:00',
    frequency: '30分鐘',
    issuer: CAA,
  },
  [AirportType.AT0836_Beigan]: {
    takeoff: '1600',
    takeoff3Engines: '800',
    landing: '2000',
    observationTime: '06:00~19:30',
    frequency: '1小時',
    issuer: CAA,
    remark: MATSU_REMARK,
  },
  [AirportType.AT0836_Nangan]: {
    takeoff: '3200',
    landing: '3200',
    observationTime: '05:30~19:00',
    frequency: '1小時',
    issuer: CAA,
    remark: MATSU_REMARK,
  },
  [AirportType.AT038]: {
    takeoff: '550',
    landing: '1200',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: AIR_FORCE,
    remark: AIR_FORCE_NIGHT_REMARK,
  },
  [AirportType.AT089]: {
    takeoff: '1600',
    takeoff3Engines: '800',
    landing: '1600',
    observationTime: '06:00~20:00',
    frequency: '30分鐘',
    issuer: CAA,
  },
  [AirportType.AT089_Lanyu]: {
    takeoff: 'VMC',
    landing: 'VMC',
    observationTime: '07:00~17:00',
    frequency: '1小時',
    issuer: CAA,
    remark: ISLANDS_REMARK,
  },
  [AirportType.AT089_Lyudao]: {
    takeoff: 'VMC',
    landing: 'VMC',
    observationTime: '07:00~17:00',
    frequency: '1小時',
    issuer: CAA,
    remark: ISLANDS_REMARK,
  },
  [AirportType.AT05]: {
    takeoff: '550',
    landing: '750',
    observationTime: '24小時',
    frequency: '30分鐘',
    issuer: AIR_FORCE,
    remark: AIR_FORCE_NIGHT_REMARK,
  },
};

export const AirportVisibilityCommon = {
  /** A new entry per airport, in display order, with its facts and no observation. */
  initAirportWeatherInfo(): AirportWeatherInfoObj[] {
    return AIRPORT_TYPES.map((airport) => AirportVisibilityCommon.visibilityOf(airport));
  },

  /** A new entry for one airport with its facts and no observation. */
  visibilityOf(airport: AirportType): AirportWeatherInfoObj {
    const entry = new AirportWeatherInfoObj(airport);
    AirportVisibilityCommon._setAirportVisibilityInfo(entry);
    return entry;
  },

  /** Fills the fixed facts of the entry's airport; values the airport lacks become absent. */
  _setAirportVisibilityInfo(entry: AirportWeatherInfoObj): void {
    const facts = FACTS[entry.airportType];
    entry.takeoffVisibility = facts.takeoff;
    entry.takeoffVisibility3Engines = facts.takeoff3Engines;
    entry.landingVisibility = facts.landing;
    entry.observationTime = facts.observationTime;
    entry.observationFrequency = facts.frequency;
    entry.issuer = facts.issuer;
    entry.remark = facts.remark;
  },
};
