import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { keptBoardLine, LastBoards } from '../LastBoards';
import type { TextStore } from '../TextStore';
import { isTodayOrTomorrow } from '../TrackFlightsRefresh';

const TAOYUAN_NOW = {
  airport: AirportType.AT03,
  isArrival: false,
  filterType: FlightFilterType.Now,
};

// Moments around both of Taipei's and the far zones' midnights.
const MOMENTS = [
  '2026-12-20T07:50-08:00',
  '2026-12-20T08:10-08:00',
  '2026-12-20T23:50-08:00',
  '2026-12-21T00:10-08:00',
  '2026-12-21T05:50+14:00',
  '2026-12-21T06:10+14:00',
  '2026-12-21T23:50+14:00',
  '2026-12-22T00:10+14:00',
].map(Date.parse);

const DAYS = ['2026/12/19', '2026/12/20', '2026/12/21', '2026/12/22', '2026/12/23'];

function memoryTexts(): TextStore {
  const texts = new Map<string, string>();
  return {
    getString: (key) => texts.get(key),
    setString: (key, value) => void texts.set(key, value),
    remove: (key) => void texts.delete(key),
    keys: () => [...texts.keys()],
  };
}

/**
 * What the rules that read Taiwan's calendar and clock answer at fixed moments: the time line,
 * the tracked days due, and whether a board kept at one moment is given at each later one.
 */
export function taipeiRuleAnswers(): Record<string, unknown>[] {
  return MOMENTS.map((at, i) => {
    let now = at;
    const boards = new LastBoards(memoryTexts(), () => now);
    boards.keep(TAOYUAN_NOW, [], at);
    const givenLater = MOMENTS.slice(i + 1).map((later) => {
      now = later;
      return boards.get(TAOYUAN_NOW) !== undefined;
    });
    return {
      line: keptBoardLine(at, 'connection'),
      due: DAYS.filter((day) => isTodayOrTomorrow(day, new Date(at))),
      givenLater,
    };
  });
}
