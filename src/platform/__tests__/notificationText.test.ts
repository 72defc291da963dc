import { notificationHtml } from '../notificationText';

describe('notification texts as the HTML that Android shows them from', () => {
  test.each([
    ['plain text stays as it is', '桃園機場 A 航廈', '桃園機場 A 航廈'],
    ['an ampersand is an entity', 'R&D', 'R&amp;D'],
    ['an entity-like text shows as written', '&lt; is less-than', '&amp;lt; is less-than'],
    ['a tag shows as written', '<b>停班</b>', '&lt;b&gt;停班&lt;/b&gt;'],
    ['a lone less-than sign', '1<2', '1&lt;2'],
    ['quotes need nothing', '"航班" \'BR189\'', '"航班" \'BR189\''],
    ['a line break stays a line break', '第一行\n第二行', '第一行<br>第二行'],
    ['CR LF is one break, CR alone one too', 'a\r\nb\rc', 'a<br>b<br>c'],
    ['a run of spaces keeps its width', 'a   b', 'a \u00A0\u00A0b'],
    ['spaces at the start of a line are kept', '  a\n b', '\u00A0\u00A0a<br>\u00A0b'],
    ['a surrogate pair passes', '✈️🛫', '✈️🛫'],
    ['a lone high surrogate is replaced', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate is replaced', '\uDE80x', '\uFFFDx'],
    ['an empty text', '', ''],
  ])('%s', (_, text, html) => {
    expect(notificationHtml(text)).toBe(html);
  });
});
