// A number and its unit ("175 公尺") stay on one line: between them a no-break space, and
// between the unit's characters a word joiner, since a line may break between any two Chinese
// characters. Both draw as nothing more than the text itself.
const NUMBER_WITH_UNIT = /(\d[\d.,]*) ([\u3400-\u9fff]{1,3})(?![\u3400-\u9fff])/g;
const NO_BREAK_SPACE = '\u00A0';
const WORD_JOINER = '\u2060';

/** `text` as drawn: each number held to the unit after it. */
export function withUnbrokenUnits(text: string): string {
  return text.replace(
    NUMBER_WITH_UNIT,
    (_, number: string, unit: string) => number + NO_BREAK_SPACE + [...unit].join(WORD_JOINER),
  );
}
