/** U+FFFD, the character that stands for one that cannot be shown. */
export const REPLACEMENT_CHARACTER = '\uFFFD';

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * `text` with every lone surrogate replaced by U+FFFD. Texts from outside the app (device names,
 * server texts) may hold one, and a mail address, a link or a notification built from such a
 * text fails: `encodeURIComponent` throws and native bridges garble it. Hermes has no
 * `String.prototype.toWellFormed`, hence the loop.
 */
export function wellFormedText(text: string): string {
  let result = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Past the end charCodeAt gives NaN, which is no low surrogate.
    if (isHigh(code) && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(code) || isLow(code)) {
      result += text.slice(copied, i) + REPLACEMENT_CHARACTER;
      copied = i + 1;
    }
  }
  return copied === 0 ? text : result + text.slice(copied);
}
