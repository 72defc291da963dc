import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { isChangedResult, OpenPages } from '../PageNavigator';

describe('isChangedResult', () => {
  test.each([
    ['IsChanged true', { IsChanged: true }, true],
    ['IsChanged true beside other keys', { IsChanged: true, other: 1 }, true],
    ['IsChanged false', { IsChanged: false }, false],
    ['no result', undefined, false],
    ['null', null, false],
    ['an empty map', {}, false],
    ['the text "true"', { IsChanged: 'true' }, false],
    ['the number 1', { IsChanged: 1 }, false],
    ['a key in another case', { isChanged: true }, false],
    ['a bare boolean', true, false],
    ['a list', [true], false],
    ['a text', 'IsChanged', false],
  ])('%s', (_, result, expected) => {
    expect(isChangedResult(result)).toBe(expected);
  });
});

describe('OpenPages', () => {
  test('the page gets the opener’s own object and the opener gets the first result', async () => {
    const pages = new OpenPages();
    const flight = new FlightInfoBaseObj();
    let pushed = '';
    const result = pages.open('FlightInfoPage', { flight }, (pageId) => {
      pushed = pageId;
    });
    expect(pages.isOpen(pushed)).toBe(true);
    expect(pages.argsOf(pushed, 'FlightInfoPage').flight).toBe(flight);
    pages.close(pushed, { IsChanged: true });
    pages.close(pushed, { IsChanged: false });
    await expect(result).resolves.toEqual({ IsChanged: true });
    expect(pages.isOpen(pushed)).toBe(false);
  });

  test('two pages of one kind are told apart', async () => {
    const pages = new OpenPages();
    const ids: string[] = [];
    const first = new FlightInfoBaseObj();
    const second = new FlightInfoBaseObj();
    const firstResult = pages.open('FlightInfoPage', { flight: first }, (id) => ids.push(id));
    const secondResult = pages.open('FlightInfoPage', { flight: second }, (id) => ids.push(id));
    expect(new Set(ids).size).toBe(2);
    expect(pages.argsOf(ids[1] ?? '', 'FlightInfoPage').flight).toBe(second);
    pages.close(ids[1] ?? '', 'second');
    pages.close(ids[0] ?? '', 'first');
    await expect(firstResult).resolves.toBe('first');
    await expect(secondResult).resolves.toBe('second');
  });

  test('asking for another page’s arguments fails', async () => {
    const pages = new OpenPages();
    let id = '';
    const result = pages.open('TrackFlightsPage', undefined, (pageId) => {
      id = pageId;
    });
    expect(() => pages.argsOf(id, 'FlightInfoPage')).toThrow();
    expect(() => pages.argsOf('unknown', 'TrackFlightsPage')).toThrow();
    pages.close(id, undefined);
    await expect(result).resolves.toBeUndefined();
  });

  test('a push that fails leaves no page waiting', async () => {
    const pages = new OpenPages();
    let id = '';
    expect(() =>
      pages.open('TrackFlightsPage', undefined, (pageId) => {
        id = pageId;
        throw new Error('no such screen');
      }),
    ).toThrow('no such screen');
    expect(pages.isOpen(id)).toBe(false);
  });
});
