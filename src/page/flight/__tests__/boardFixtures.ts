/*
 * Builds the boards, answers and stores that flight page tests start from. Raw records such as
 * FRESH and BOARD become a response through nowAnswer, while row makes model objects that
 * storeWith can keep as a board or track. Kept boards are stamped RECEIVED and the clock given to
 * LastBoards reads LATER, both with a fixed +08:00 offset, so the machine's time zone doesn't
 * shift them.
 */
import type { BoardSelection } from '../../../common/BoardSelection';
import { AppDataManager } from '../../../core/AppDataManager';
import { LastBoards } from '../../../core/LastBoards';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { AirportType } from '../../../data/enum/AirportType';
import { FlightFilterType } from '../../../data/enum/FlightFilterType';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { FlightsNowResponse } from '../../../data/response/FlightsNowResponse';

// 09:05 in Taipei on the test's day; the page's clock runs a little later the same day.
export const RECEIVED = Date.parse('2026-12-20T09:05:00+08:00');
/**
 * 35 minutes after RECEIVED, and still before the 10:00 schedule time that row gives its flights.
 */
export const LATER = Date.parse('2026-12-20T09:40:00+08:00');

/**
 * Same airport and direction as the flights from row, so those fit a board kept under this
 * selection.
 */
export const TAOYUAN_NOW: BoardSelection = {
  airport: AirportType.AT03,
  isArrival: false,
  filterType: FlightFilterType.Now,
};

export const row = (number: string, airline: string, remark: string) =>
  FlightInfoBaseObj.fromJson({
    AirportType: 'AT03',
    FlightNumber: number,
    FlightDate: '2026/12/20',
    ScheduleTime: '10:00',
    AirlineName: airline,
    AirportName: '東京成田',
    Remark: remark,
    isArrival: false,
  });
/**
 * A function, so each call returns new objects and a flight marked in one test doesn't carry over
 * to the next.
 */
export const KEPT = () => [row('CI100', '中華航空', '準時'), row('BR189', '長榮航空', '延誤')];
/**
 * JX800 is not among the KEPT flights, so its presence tells a new answer from a kept board.
 */
export const FRESH = [{ FlightNumber: 'JX800', AirlineName: '星宇航空', AirportName: '澳門' }];
export const nowAnswer = (flights: Record<string, unknown>[], code = '0000') =>
  FlightsNowResponse.fromJson({ Result: flights, ResultCode: code });

/** A store as a previous visit left it: optionally kept boards and tracked flights. */
export async function storeWith(
  boards: { selection: BoardSelection; flights: FlightInfoBaseObj[] }[],
  tracked: FlightInfoBaseObj[] = [],
) {
  // A new memory backend for each call keeps one test's boards and tracked flights out of
  // another's.
  const store = await PreferencesStore.open(new MemoryStorageBackend());
  const kept = new LastBoards(store, () => LATER);
  for (const board of boards) kept.keep(board.selection, board.flights, RECEIVED);
  for (const flight of tracked) AppDataManager.appendTrackFlight(store, flight);
  return store;
}

/** A live board of six rows under several remarks; two of them match "ci". */
export const BOARD = [
  { FlightNumber: 'CI100', AirlineName: '中華航空', AirportName: '東京成田', Remark: '準時' },
  { FlightNumber: 'BR189', AirlineName: '長榮航空', AirportName: '東京羽田', Remark: '延誤' },
  { FlightNumber: 'JX800', AirlineName: '星宇航空', AirportName: '澳門', Remark: '預計抵達' },
  { FlightNumber: 'IT200', AirlineName: '台灣虎航', AirportName: '大阪關西', Remark: '取消' },
  { FlightNumber: 'CX400', AirlineName: '國泰航空', AirportName: '香港', Remark: '預計' },
  { FlightNumber: 'BR001', AirlineName: 'ci airline', AirportName: 'ci city', Remark: '正常' },
];

/**
 * Keeps the list's order, so comparing the result checks sorting as well as content.
 */
export const numbers = (flights: readonly FlightInfoBaseObj[]) =>
  flights.map((f) => f.flightNumber);
