import { AirportWeatherObj } from '../../../data/model/AirportWeatherObj';
import { weatherRowSentence } from '../AirportWeatherTexts';

const TAIPEI = {
  Airport: '臺北松山機場',
  Weather: '晴',
  Visibility: '9999',
  Temperature: '21',
  Ceiling: 'FEW020',
  Time: '12/20 09:30',
};

describe('the sentence a screen reader says for a weather row', () => {
  test.each([
    ['a full observation', TAIPEI, '臺北松山機場，晴，9999，21℃，FEW020，12/20 09:30'],
    [
      'no ceiling reported',
      { ...TAIPEI, Ceiling: null },
      '臺北松山機場，晴，9999，21℃，12/20 09:30',
    ],
    [
      'no temperature keeps the unit the row shows',
      { ...TAIPEI, Temperature: null, Weather: '' },
      '臺北松山機場，9999，℃，FEW020，12/20 09:30',
    ],
  ])('%s', (_, fields, sentence) => {
    expect(weatherRowSentence(AirportWeatherObj.fromJson(fields))).toBe(sentence);
  });
});
