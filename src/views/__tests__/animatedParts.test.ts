/*
 * Compares the app's replacement for react-native-web's Animated with the package's own module, by
 * reading both as text. The replacement may differ in two lists it leaves out, so the sources that
 * go into the browser build are also searched for reads of those lists. The last cases run that
 * search on short snippets, to prove that it finds what it should and passes what it should.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
const STAND_IN = path.join(ROOT, 'src/views/animatedParts.js');
const WEB = path.join(ROOT, 'node_modules/react-native-web/dist');
const PACKAGE_ANIMATED = path.join(WEB, 'vendor/react-native/Animated/Animated.js');
/**
 * Both directions rest on this list: the package must still have these names, and no bundled
 * source may read them.
 */
const LEFT_OUT = ['FlatList', 'SectionList'];

/** The packages of the browser build that could reach Animated, and the app's own sources. */
const BUNDLED_SOURCES = [
  'src',
  'node_modules/react-native-web/dist',
  'node_modules/react-native-paper/lib/module',
  'node_modules/@react-navigation',
  'node_modules/react-native-screens/lib/module',
  'node_modules/react-native-drawer-layout/lib/module',
  'node_modules/react-native-safe-area-context/lib/module',
];

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // CommonJS copies, tests and type definitions are not what the bundler takes.
      return ['cjs', 'commonjs', '__tests__', 'typescript', 'node_modules'].includes(entry.name)
        ? []
        : scriptsUnder(full);
    }
    // Type definitions end in .ts as well, so they need a test of their own to be kept out.
    return /\.(js|jsx|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The animated components a module of Animated imports, by the name it binds them to. */
function animatedComponents(text: string): string[] {
  // The path decides, not the bound name: an import of FlatList from
  // './components/AnimatedFlatList' gives FlatList. Sorting makes the order of the imports
  // irrelevant to the comparison.
  return [...text.matchAll(/^import (\w+) from '[^']*\/components\/Animated\w+';$/gm)]
    .map((match) => match[1]!)
    .sort();
}

/** Where a source reads one of the left-out lists from Animated. */
export function readsLeftOut(text: string): string[] {
  const names = LEFT_OUT.join('|');
  // Two spellings are searched for: a property read, and a destructuring with the name anywhere
  // between the braces. Excluding braces inside the match keeps it from running over from an
  // earlier block.
  const patterns = [
    new RegExp(`\\bAnimated\\.(${names})\\b`, 'g'),
    new RegExp(`\\{[^{}]*\\b(${names})\\b[^{}]*\\}\\s*=\\s*Animated\\b`, 'g'),
  ];
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[0]));
}

describe("the stand-in for react-native-web's Animated", () => {
  test('has every animated component of the package but the two lists', () => {
    const theirs = animatedComponents(readFileSync(PACKAGE_ANIMATED, 'utf8'));
    // Without this, a list renamed in the package would drop out of the filter below unnoticed.
    expect(theirs).toEqual(expect.arrayContaining(LEFT_OUT));
    expect(animatedComponents(readFileSync(STAND_IN, 'utf8'))).toEqual(
      theirs.filter((name) => !LEFT_OUT.includes(name)),
    );
  });

  test('spreads the same implementation as the package', () => {
    const spread = /var Animated = Platform\.isTesting \? AnimatedMock : AnimatedImplementation;/;
    expect(readFileSync(PACKAGE_ANIMATED, 'utf8')).toMatch(spread);
    expect(readFileSync(STAND_IN, 'utf8')).toMatch(
      /const Animated = Platform\.isTesting \? AnimatedMock : AnimatedImplementation;/,
    );
  });

  test('no bundled module reads the lists it leaves out', () => {
    // The package's own Animated module is skipped because it is the one that defines the lists. A
    // folder that does not exist makes readdirSync throw, so a moved package fails the test
    // instead of going unsearched.
    const found = BUNDLED_SOURCES.flatMap((dir) => scriptsUnder(path.join(ROOT, dir)))
      .filter(
        (file) => file !== PACKAGE_ANIMATED && !file.includes(`${path.sep}__tests__${path.sep}`),
      )
      .flatMap((file) =>
        readsLeftOut(readFileSync(file, 'utf8')).map(
          (use) => `${path.relative(ROOT, file)}: ${use}`,
        ),
      );
    expect(found).toEqual([]);
  });

  test.each([
    ['a property read', 'const List = Animated.FlatList;', ['Animated.FlatList']],
    [
      'a destructuring',
      'const { View, SectionList } = Animated;',
      ['{ View, SectionList } = Animated'],
    ],
    ['what it keeps', 'const V = Animated.View; Animated.timing(v, {}).start();', []],
    ['the plain list', "import { FlatList } from 'react-native';", []],
  ])('the check finds %s', (_, text, uses) => {
    expect(readsLeftOut(text)).toEqual(uses);
  });
});
