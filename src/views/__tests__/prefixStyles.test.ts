import { readFileSync } from 'node:fs';
import path from 'node:path';
import prefixStyles from '../prefixStyles';

const PACKAGE_MAP = path.resolve(
  __dirname,
  '../../../node_modules/react-native-web/dist/modules/prefixStyles/static.js',
);
const STAND_IN = path.resolve(__dirname, '../prefixStyles.js');

/** A prefix map as written: each property with the prefixes its list names. */
function prefixMapOf(text: string): Record<string, string> {
  const lists = new Map(
    [...text.matchAll(/^(?:var|const) (\w+) = (\[[^\]]*\]);$/gm)].map((match) => [
      match[1]!,
      match[2]!.replace(/\s/g, '').replace(/"/g, "'"),
    ]),
  );
  const body = /prefixMap(?: =|:) \{([^}]*)\}/.exec(text)?.[1] ?? '';
  return Object.fromEntries(
    [...body.matchAll(/(\w+): (\w+)/g)].map((match) => [match[1]!, lists.get(match[2]!) ?? '?']),
  );
}

describe("the stand-in for react-native-web's prefixer", () => {
  test("prefixes the package's properties with the package's prefixes", () => {
    const theirs = prefixMapOf(readFileSync(PACKAGE_MAP, 'utf8'));
    expect(Object.keys(theirs)).toEqual(expect.arrayContaining(['userSelect', 'maskImage']));
    expect(prefixMapOf(readFileSync(STAND_IN, 'utf8'))).toEqual(theirs);
  });

  test.each([
    [
      'a prefixed property',
      { userSelect: 'none' },
      { WebkitUserSelect: 'none', MozUserSelect: 'none', userSelect: 'none' },
    ],
    ['a value it leaves as written', { position: 'sticky' }, { position: 'sticky' }],
    ['a property it leaves alone', { color: 'red', flexGrow: 1 }, { color: 'red', flexGrow: 1 }],
  ])('%s', (_, style, prefixed) => {
    expect(prefixStyles({ ...style })).toEqual(prefixed);
  });
});
