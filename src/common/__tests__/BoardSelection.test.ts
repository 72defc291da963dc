import { AirportType } from '../../data/enum/AirportType';
import { FlightFilterType } from '../../data/enum/FlightFilterType';
import { type BoardSelection, isSameSelection, requestKindOf } from '../BoardSelection';

const TAOYUAN_NOW: BoardSelection = {
  airport: AirportType.AT03,
  isArrival: false,
  filterType: FlightFilterType.Now,
};

describe('one board selection against another', () => {
  test.each<[string, BoardSelection | undefined, BoardSelection | undefined, boolean]>([
    ['the same values in another object', { ...TAOYUAN_NOW }, TAOYUAN_NOW, true],
    ['another airport', { ...TAOYUAN_NOW, airport: AirportType.AT02 }, TAOYUAN_NOW, false],
    ['another direction', { ...TAOYUAN_NOW, isArrival: true }, TAOYUAN_NOW, false],
    [
      'another flight set',
      { ...TAOYUAN_NOW, filterType: FlightFilterType.Today },
      TAOYUAN_NOW,
      false,
    ],
    ['none shown yet', undefined, TAOYUAN_NOW, false],
    ['none against none', undefined, undefined, false],
  ])('%s: same %p', (_, a, b, isSame) => {
    expect(isSameSelection(a, b)).toBe(isSame);
    expect(isSameSelection(b, a)).toBe(isSame);
    if (b !== undefined) expect(requestKindOf(a, b)).toBe(isSame ? 'reload' : 'change');
  });
});
