import { wellFormedText } from '../WellFormedText';

describe('well-formed text', () => {
  test.each([
    ['an empty text', '', ''],
    ['plain ASCII', 'Pixel 8', 'Pixel 8'],
    ['Chinese and full-width punctuation', '使用者意見回報－iOS', '使用者意見回報－iOS'],
    ['a surrogate pair', 'a😀b', 'a😀b'],
    ['two pairs in a row', '😀😀', '😀😀'],
    ['a lone high surrogate in the middle', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone high surrogate at the end', 'iPhone\uD83D', 'iPhone\uFFFD'],
    ['a lone low surrogate at the start', '\uDE00x', '\uFFFDx'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['a low surrogate before a high one', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a pair after a lone one', '\uD83Dx😀', '\uFFFDx😀'],
  ])('%s', (_, text, expected) => {
    const result = wellFormedText(text);
    expect(result).toBe(expected);
    expect(result).toBe(text.toWellFormed());
    expect(() => encodeURIComponent(result)).not.toThrow();
  });
});
