/**
 * Android's notification library reads a notification's title and body as HTML, so a news text
 * such as "A<B" or "R&D" would lose characters or gain markup. This turns plain text into the
 * HTML that shows exactly that text: the markup characters become entities, line breaks become
 * <br> (HTML would fold them into spaces) and a space that HTML would fold away (one after
 * another space, or at the start of a line) becomes a no-break space. A lone surrogate, which no
 * native string can carry, becomes U+FFFD.
 */
export function notificationHtml(text: string): string {
  let html = '';
  let atLineStart = true;
  let afterSpace = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const char = text.charAt(i);
    let out: string;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out = char + text.charAt(i + 1);
        i++;
      } else {
        out = '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out = '\uFFFD';
    } else if (char === '&') {
      out = '&amp;';
    } else if (char === '<') {
      out = '&lt;';
    } else if (char === '>') {
      out = '&gt;';
    } else if (char === '\r' || char === '\n') {
      // "\r\n" is one break.
      if (char === '\r' && text.charAt(i + 1) === '\n') i++;
      html += '<br>';
      atLineStart = true;
      afterSpace = false;
      continue;
    } else if (char === ' ') {
      html += atLineStart || afterSpace ? '\u00A0' : ' ';
      afterSpace = true;
      continue;
    } else {
      out = char;
    }
    html += out;
    atLineStart = false;
    afterSpace = false;
  }
  return html;
}
