import { AIRPORT_TYPES, AirportType } from '../src/data/enum/AirportType';
import { formatDay, formatMinute, LocalDay, taiwanDay, taiwanMinuteOfDay } from './clock';
import { Random } from './random';

/** A flight in the server's JSON form (keys and nulls exactly as on the wire). */
export type WireFlight = {
  AirportType: string;
  FlightNumber: string;
  DataDate: string;
  FlightDate: string;
  ScheduleTime: string | null;
  AirlineName: string;
  AirportName: string;
  Terminal: string | null;
  Gate: string | null;
  AcType: string | null;
  Remark?: string | null;
  Counter: string | null;
  RouteType: number;
  ConnectionName: string | null;
  isCodeShare: boolean;
  isArrival: boolean;
};

type Route = { other: string; airlines: readonly string[]; international: boolean };

const AIRLINE_NAMES: Record<string, string> = {
  BR: '長榮航空',
  CI: '中華航空',
  JX: '星宇航空',
  IT: '台灣虎航',
  AE: '華信航空',
  B7: '立榮航空',
  DA: '德安航空',
  CX: '國泰航空',
  HX: '香港航空',
  UO: '香港快運',
  NX: '澳門航空',
  JL: '日本航空',
  NH: '全日空',
  MM: '樂桃航空',
  GK: '捷星日本',
  KE: '大韓航空',
  OZ: '韓亞航空',
  TW: '德威航空',
  LJ: '真航空',
  '7C': '濟州航空',
  SQ: '新加坡航空',
  TR: '酷航',
  TZ: '酷航',
  TG: '泰國航空',
  VN: '越南航空',
  VJ: '越捷航空',
  PR: '菲律賓航空',
  '5J': '宿霧太平洋航空',
  Z2: '菲律賓亞洲航空',
  AK: '亞洲航空',
  D7: '全亞洲航空',
  MH: '馬來西亞航空',
  GA: '印尼航空',
  CA: '中國國際航空',
  MU: '中國東方航空',
  CZ: '中國南方航空',
  UA: '聯合航空',
  DL: '達美航空',
  AA: '美國航空',
  EK: '阿聯酋航空',
  TK: '土耳其航空',
  KL: '荷蘭皇家航空',
  QR: '卡達航空',
  NZ: '紐西蘭航空',
  QF: '澳洲航空',
  '3K': '捷星亞洲航空',
  B6: '捷藍航空',
  XQ: '海外包機',
  QZ: '印尼亞洲航空',
};

const INTERNATIONAL: readonly Route[] = [
  { other: '東京成田', airlines: ['BR', 'CI', 'JX', 'JL', 'NH', 'IT'], international: true },
  { other: '東京羽田', airlines: ['BR', 'CI', 'JL', 'NH'], international: true },
  { other: '大阪關西', airlines: ['BR', 'CI', 'JX', 'MM', 'IT', 'GK'], international: true },
  { other: '香港', airlines: ['CX', 'BR', 'CI', 'HX', 'UO'], international: true },
  { other: '澳門', airlines: ['NX', 'BR', 'JX'], international: true },
  { other: '首爾仁川', airlines: ['KE', 'OZ', 'BR', 'CI', 'TW', 'LJ', '7C'], international: true },
  { other: '新加坡', airlines: ['SQ', 'TR', 'BR', 'CI', '3K'], international: true },
  { other: '曼谷蘇凡納布', airlines: ['TG', 'BR', 'CI', 'TZ'], international: true },
  { other: '胡志明市', airlines: ['VN', 'VJ', 'BR', 'CI'], international: true },
  { other: '馬尼拉', airlines: ['PR', '5J', 'Z2', 'BR', 'CI'], international: true },
  { other: '吉隆坡', airlines: ['AK', 'D7', 'MH', 'CI'], international: true },
  { other: '雅加達', airlines: ['GA', 'CI', 'BR', 'QZ'], international: true },
  { other: '上海浦東', airlines: ['MU', 'CA', 'CI', 'BR'], international: true },
  { other: '北京首都', airlines: ['CA', 'BR', 'CI'], international: true },
  { other: '廣州', airlines: ['CZ', 'CI'], international: true },
  { other: '舊金山', airlines: ['UA', 'BR', 'CI'], international: true },
  { other: '洛杉磯', airlines: ['BR', 'CI', 'JX', 'AA'], international: true },
  { other: '西雅圖', airlines: ['DL', 'BR'], international: true },
  { other: '杜拜', airlines: ['EK'], international: true },
  { other: '伊斯坦堡', airlines: ['TK'], international: true },
  { other: '阿姆斯特丹', airlines: ['KL', 'CI'], international: true },
  { other: '多哈', airlines: ['QR'], international: true },
  { other: '奧克蘭', airlines: ['NZ', 'CI'], international: true },
  { other: '雪梨', airlines: ['QF', 'CI', 'BR'], international: true },
  { other: '紐約甘迺迪', airlines: ['B6', 'BR', 'CI'], international: true },
  { other: '關島', airlines: ['XQ'], international: true },
];

const domestic = (other: string, airlines: readonly string[]): Route => ({
  other,
  airlines,
  international: false,
});

const ROUTES: Record<AirportType, { routes: readonly Route[]; perDay: number }> = {
  [AirportType.AT03]: { routes: INTERNATIONAL, perDay: 240 },
  [AirportType.AT02]: {
    routes: [
      INTERNATIONAL[1]!,
      INTERNATIONAL[5]!,
      INTERNATIONAL[12]!,
      domestic('金門', ['B7', 'AE', 'DA']),
      domestic('馬公', ['B7', 'AE', 'DA']),
      domestic('花蓮', ['AE']),
      domestic('臺東', ['B7', 'AE']),
      domestic('南竿', ['B7']),
      domestic('北竿', ['B7']),
    ],
    perDay: 110,
  },
  [AirportType.AT04]: {
    routes: [
      INTERNATIONAL[3]!,
      INTERNATIONAL[5]!,
      INTERNATIONAL[8]!,
      domestic('金門', ['B7', 'AE']),
      domestic('馬公', ['B7', 'AE']),
      domestic('南竿', ['B7']),
    ],
    perDay: 50,
  },
  [AirportType.AT07]: {
    routes: [
      INTERNATIONAL[0]!,
      INTERNATIONAL[3]!,
      INTERNATIONAL[5]!,
      INTERNATIONAL[6]!,
      INTERNATIONAL[7]!,
      INTERNATIONAL[10]!,
      domestic('金門', ['B7', 'AE', 'DA']),
      domestic('馬公', ['B7', 'AE']),
      domestic('澎湖七美', ['DA']),
    ],
    perDay: 90,
  },
  [AirportType.AT06]: {
    routes: [domestic('金門', ['B7', 'AE']), domestic('馬公', ['B7'])],
    perDay: 10,
  },
  [AirportType.AT06_Penghu]: {
    routes: [
      domestic('松山', ['B7', 'AE', 'DA']),
      domestic('高雄', ['B7', 'AE']),
      domestic('台中', ['B7', 'AE']),
      domestic('嘉義', ['B7']),
      domestic('臺南', ['B7']),
    ],
    perDay: 44,
  },
  [AirportType.AT082]: {
    routes: [
      domestic('松山', ['B7', 'AE', 'DA']),
      domestic('高雄', ['B7', 'AE']),
      domestic('台中', ['B7', 'AE']),
      domestic('嘉義', ['B7']),
      domestic('臺南', ['B7', 'AE']),
    ],
    perDay: 40,
  },
  [AirportType.AT0836_Beigan]: { routes: [domestic('松山', ['B7'])], perDay: 6 },
  [AirportType.AT0836_Nangan]: {
    routes: [domestic('松山', ['B7']), domestic('台中', ['B7'])],
    perDay: 12,
  },
  [AirportType.AT038]: { routes: [domestic('松山', ['AE']), INTERNATIONAL[3]!], perDay: 8 },
  [AirportType.AT089]: {
    routes: [domestic('松山', ['B7', 'AE']), domestic('蘭嶼', ['DA']), domestic('綠島', ['DA'])],
    perDay: 20,
  },
  [AirportType.AT089_Lanyu]: { routes: [domestic('臺東', ['DA'])], perDay: 6 },
  [AirportType.AT089_Lyudao]: { routes: [domestic('臺東', ['DA'])], perDay: 3 },
  [AirportType.AT05]: { routes: [domestic('馬公', ['B7']), domestic('金門', ['B7'])], perDay: 6 },
};

const AIRCRAFT = ['A321', 'A330', 'A350', 'B777', 'B787', 'A320', 'B738', 'ATR72', 'DO228'];
const TAOYUAN_T1 = new Set(['JX', 'IT', 'JL', 'KE', 'TR', 'TZ', 'MM', 'GK', 'AK', 'D7', '7C']);

const DEPARTED = ['已飛', '出發', '離站'];
const ARRIVED = ['已到', '抵達', '抵機坪', '滑行中', '提早'];
const BOARDING = ['登機中', '最後呼叫', '報到', '關閘門', '安檢', '登機'];
const DISRUPTED = ['延誤', '延遲', '時間更改', '延誤登機', '加班'];
const UNCLASSIFIED = ['正常', '請洽航空公司', 'ON TIME'];

/** `daySeparator` writes the board days ("/" unless told); the boards are the same either way. */
export type Moment = { epochMs: number; seed: string; daySeparator?: string };

function flightNumber(random: Random, code: string): string {
  const digits = String(random.int(1, 899)).padStart(3, '0');
  // A few boards write a charter prefix before the carrier's code, so the code is found only
  // inside the number; a few carriers are unknown to the app altogether.
  if (random.chance(0.02)) return `C-${code}${digits}`;
  return `${code}${digits}`;
}

function remarkFor(
  random: Random,
  isArrival: boolean,
  relative: number,
  scheduled: number,
): { remark: string | null | undefined; estimate: number | null } {
  const roll = random.next();
  if (roll < 0.03) return { remark: '取消', estimate: null };
  if (roll < 0.1) {
    const delay = random.int(20, 180);
    return { remark: random.pick(DISRUPTED), estimate: scheduled + delay };
  }
  if (roll < 0.13) return { remark: random.pick(UNCLASSIFIED), estimate: scheduled };
  if (roll < 0.15) return { remark: '', estimate: null };
  if (roll < 0.17) return { remark: random.chance(0.5) ? null : undefined, estimate: null };
  if (relative < -30) {
    return { remark: random.pick(isArrival ? ARRIVED : DEPARTED), estimate: scheduled };
  }
  if (relative < 40) {
    if (isArrival) {
      return { remark: random.chance(0.3) ? '預計抵達' : '預計', estimate: scheduled };
    }
    return { remark: random.pick(BOARDING), estimate: scheduled };
  }
  const early = random.chance(0.3);
  return { remark: early ? '預計' : '準時', estimate: early ? scheduled - 5 : scheduled };
}

/** One airport's board in one direction for one day, sorted by scheduled time. */
export function generateBoard(
  moment: Moment,
  airport: AirportType,
  isArrival: boolean,
  dayOffset: -1 | 0 | 1,
): WireFlight[] {
  const day: LocalDay = taiwanDay(moment.epochMs, dayOffset);
  const dayText = formatDay(day, moment.daySeparator);
  const random = Random.fromText(`${moment.seed}|${formatDay(day)}|${airport}|${isArrival}`);
  const nowMinute = taiwanMinuteOfDay(moment.epochMs);
  const { routes, perDay } = ROUTES[airport];
  const flights: WireFlight[] = [];

  for (let i = 0; i < perDay; i++) {
    const route = random.pick(routes);
    const code = random.pick(route.airlines);
    const scheduled = Math.min(
      23 * 60 + 55,
      6 * 60 + Math.floor((i * 16.8 * 60) / perDay) + random.int(0, 9),
    );
    const relative = dayOffset === 0 ? scheduled - nowMinute : dayOffset * 24 * 60;
    const { remark, estimate } = remarkFor(random, isArrival, relative, scheduled);
    const isTaoyuan = airport === AirportType.AT03;
    const number = flightNumber(random, code);
    const flight: WireFlight = {
      AirportType: airport,
      FlightNumber: number,
      DataDate: dayText,
      FlightDate: formatMinute(scheduled),
      ScheduleTime: estimate === null ? null : formatMinute(Math.max(0, estimate)),
      AirlineName: AIRLINE_NAMES[code] ?? code,
      AirportName: route.other,
      Terminal: isTaoyuan ? (TAOYUAN_T1.has(code) ? '1' : '2') : random.chance(0.5) ? '' : null,
      Gate: isTaoyuan
        ? `${random.pick(['A', 'B', 'C', 'D'])}${random.int(1, 9)}`
        : String(random.int(1, 8)),
      AcType: random.chance(0.95) ? random.pick(AIRCRAFT) : null,
      Counter: isArrival ? null : `${random.int(1, 12)}`,
      RouteType: route.international ? 1 : 2,
      ConnectionName:
        route.international && random.chance(0.05)
          ? random.pick(['那霸', '曼谷', '安克拉治'])
          : null,
      isCodeShare: false,
      isArrival,
    };
    if (remark !== undefined) flight.Remark = remark;
    flights.push(flight);

    // Partners sell seats on the same aircraft under their own numbers.
    if (route.international && route.airlines.length > 1 && random.chance(0.15)) {
      const partner = random.pick(route.airlines.filter((c) => c !== code));
      flights.push({
        ...flight,
        FlightNumber: flightNumber(random, partner),
        AirlineName: AIRLINE_NAMES[partner] ?? partner,
        isCodeShare: true,
      });
    }
  }
  return flights;
}

const LIVE_WINDOW_BEFORE_MIN = 30;

const minuteOf = (flight: WireFlight): number => {
  const [hours, minutes] = flight.FlightDate.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
};

/** Today's board split into the flights already gone and those still to come or just gone. */
export function splitToday(
  moment: Moment,
  airport: AirportType,
  isArrival: boolean,
): { before: WireFlight[]; now: WireFlight[] } {
  const cutoff = taiwanMinuteOfDay(moment.epochMs) - LIVE_WINDOW_BEFORE_MIN;
  const board = generateBoard(moment, airport, isArrival, 0);
  return {
    before: board.filter((flight) => minuteOf(flight) < cutoff),
    now: board.filter((flight) => minuteOf(flight) >= cutoff),
  };
}

export type BoardMaker = typeof generateBoard;

/**
 * The boards of one request, each made on first use with its flights indexed by number, so a
 * long list of tracked flights costs one board per airport, direction and day at most.
 */
export class BoardCache {
  private readonly boards = new Map<string, Map<string, WireFlight[]>>();

  constructor(
    private readonly moment: Moment,
    private readonly makeBoard: BoardMaker = generateBoard,
  ) {}

  private byNumber(airport: AirportType, isArrival: boolean, offset: -1 | 0 | 1) {
    const id = `${airport}|${isArrival}|${offset}`;
    let index = this.boards.get(id);
    if (!index) {
      index = new Map();
      for (const flight of this.makeBoard(this.moment, airport, isArrival, offset)) {
        const same = index.get(flight.FlightNumber);
        if (same) same.push(flight);
        else index.set(flight.FlightNumber, [flight]);
      }
      this.boards.set(id, index);
    }
    return index;
  }

  /** The first flight of that number today, then tomorrow, then yesterday, that `matches`. */
  findFlight(
    airport: AirportType,
    isArrival: boolean,
    flightNumberText: string,
    matches: (flight: WireFlight) => boolean = () => true,
  ): WireFlight | undefined {
    for (const offset of [0, 1, -1] as const) {
      const found = this.byNumber(airport, isArrival, offset).get(flightNumberText)?.find(matches);
      if (found) return found;
    }
    return undefined;
  }
}

export function findFlight(
  moment: Moment,
  airport: AirportType,
  isArrival: boolean,
  flightNumberText: string,
  matches: (flight: WireFlight) => boolean = () => true,
): WireFlight | undefined {
  return new BoardCache(moment).findFlight(airport, isArrival, flightNumberText, matches);
}

const WEATHER_TEXTS = [
  '晴',
  '晴時多雲',
  '多雲',
  '陰有雨',
  '雷雨',
  '晴時多雲偶陣雨或雷雨',
  '有雪',
  '靄',
  '霾',
  '陣雨',
  '晴偶雨',
  '多雲時陰短暫雨',
  '雷',
  '',
];

const STATIONS: Record<AirportType, string> = {
  [AirportType.AT02]: '臺北松山機場',
  [AirportType.AT03]: '桃園國際機場',
  [AirportType.AT04]: '臺中清泉崗機場',
  [AirportType.AT07]: '高雄國際機場',
  [AirportType.AT06]: '臺南機場',
  [AirportType.AT06_Penghu]: '澎湖馬公機場',
  [AirportType.AT082]: '金門尚義機場',
  [AirportType.AT0836_Beigan]: '馬祖北竿機場',
  [AirportType.AT0836_Nangan]: '馬祖南竿機場',
  [AirportType.AT038]: '花蓮機場',
  [AirportType.AT089]: '臺東豐年機場',
  [AirportType.AT089_Lanyu]: '蘭嶼機場',
  [AirportType.AT089_Lyudao]: '綠島機場',
  [AirportType.AT05]: '嘉義機場',
};

export function weatherObservations(moment: Moment) {
  const random = Random.fromText(`${moment.seed}|weather|${Math.floor(moment.epochMs / 1800000)}`);
  const minute = taiwanMinuteOfDay(moment.epochMs);
  const time = `${formatDay(taiwanDay(moment.epochMs))} ${formatMinute(minute - (minute % 30))}`;
  return AIRPORT_TYPES.map((airport, index) => ({
    Country: airport === AirportType.AT082 || airport.startsWith('AT0836') ? '福建省' : '臺灣',
    Airport: STATIONS[airport],
    Location: STATIONS[airport].replace('機場', '站'),
    Time: time,
    WindVane: random.pick(['北', '東北', '東', '東南', '南', '西南', '西', '西北', '靜風']),
    WindSpeed: `${random.int(0, 25)}KT`,
    Visibility: index % 5 === 4 ? '800' : `${random.int(2, 10) * 1000}`,
    // Cycle through every category so each shows up somewhere.
    Weather: WEATHER_TEXTS[(index + random.int(0, 1)) % WEATHER_TEXTS.length] ?? null,
    Ceiling: random.chance(0.3) ? null : `${random.int(5, 50) * 100}`,
    Temperature: `${random.int(12, 31)}`,
  }));
}

export function systemInfo(type: string, verName: string) {
  return {
    Title: '系統公告',
    Msg: '航班資訊以各機場公告為準，如有異動請洽航空公司。',
    Url: 'https://www.caa.gov.tw/',
    UrlT: '前往民航局',
    BtnT: '知道了',
    VerInfo: {
      VerNow: type === '0' ? '1.0.0' : '1.0.0',
      IsUpdate: verName !== '' && verName < '1.0.0',
      IsCheckVer: true,
    },
  };
}
