import { withUnbrokenUnits } from '../UnitText';

test.each([
  [
    'both values of a warning',
    '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。',
    '桃園機場能見度 250\u00A0公\u2060尺，低於降落標準 300\u00A0公\u2060尺，航班可能受影響。',
  ],
  ['a unit at the end', '能見度 1,200 公尺', '能見度 1,200\u00A0公\u2060尺'],
  ['a one-character unit', '氣溫 18 度。', '氣溫 18\u00A0度。'],
  // A number followed by a longer run of Chinese is not a value and its unit.
  ['no unit, a sentence', '第 3 航廈入口', '第 3 航廈入口'],
  ['no number', '航班可能受影響。', '航班可能受影響。'],
])('%s', (_, text, drawn) => {
  expect(withUnbrokenUnits(text)).toBe(drawn);
});
