/*
 * Runs the small colour parser against a fake browser and checks the numbers it returns, laid out
 * as red, green, blue, alpha. The fake answers three texts and records each question, which shows
 * both what the parser settles by itself and what it remembers.
 */
import { createNormalizeColor } from '../normalizeColorLite';

/** A browser that knows two texts, recording what it was asked. */
function browserReading() {
  const asked: string[] = [];
  const known: Record<string, string> = {
    red: '#ff0000',
    'rgba(0, 0, 0, 0.5)': 'rgba(0, 0, 0, 0.5)',
    'hwb(0 0% 0%)': '#ff0000',
  };
  const read = (text: string) => {
    asked.push(text);
    // A plain lookup of constructor would find the function that objects inherit; only the table's
    // own keys count as known.
    return Object.hasOwn(known, text) ? known[text] : undefined;
  };
  return { asked, normalize: createNormalizeColor(read) };
}

describe('the colour parser of the browser build', () => {
  // Short hex doubles each digit, so #f0a is ff00aa with full alpha ff. An alpha of 0.5 is 127.5
  // of 255, rounded up to 80 in hex.
  test.each([
    ['a colour number', 0x2196f3ff, 0x2196f3ff],
    ['a number out of range', -1, null],
    ['a fraction', 0.5, null],
    ['three hex digits', '#f0a', 0xff00aaff],
    ['four hex digits', '#F0A8', 0xff00aa88],
    ['six hex digits', '#2196F3', 0x2196f3ff],
    ['eight hex digits', '#2196f380', 0x2196f380],
    ['five hex digits, asked of the browser', '#12345', null],
    ['a name, as the browser reads it', 'red', 0xff0000ff],
    ['a colour with alpha', 'rgba(0, 0, 0, 0.5)', 0x00000080],
    ['hwb() with commas', 'hwb(0, 0%, 0%)', 0xff0000ff],
    ['the name only React Native has', 'burntsienna', 0xea7e5dff],
    ['what the browser does not read', 'no-colour', null],
    ['a name of an object property', 'constructor', null],
    ['no text', undefined, null],
    ['an object', { r: 1 }, null],
  ])('%s', (_, color, expected) => {
    expect(browserReading().normalize(color)).toBe(expected);
  });

  test('asks the browser once per text', () => {
    const { asked, normalize } = browserReading();
    for (let i = 0; i < 3; i++) {
      normalize('red');
      normalize('no-colour');
      normalize('#ffffff');
    }
    // A refusal is remembered like an answer, and plain hex never reaches the browser.
    expect(asked).toEqual(['red', 'no-colour']);
  });
});
