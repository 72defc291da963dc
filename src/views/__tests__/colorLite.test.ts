import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LiteColor } from '../colorLite';

type Make = (input?: string | null) => LiteColor;

type Resolution = { type: 'sourceFile'; filePath: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, moduleName: string, platform: string) => Resolution;
};
type Resolver = (context: Context, moduleName: string, platform: string) => Resolution;

/* eslint-disable @typescript-eslint/no-require-imports */
const resolveRequest = (
  require('../../../metro.config.js') as { resolver: { resolveRequest: Resolver } }
).resolver.resolveRequest;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The version of the package that holds a resolved file. */
const versionOf = (file: string): string =>
  (
    JSON.parse(readFileSync(path.join(path.dirname(file), 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/** Node's resolution from the importing file, standing in for Metro's own. */
const nodeResolution: Context['resolveRequest'] = (context, moduleName) => ({
  type: 'sourceFile',
  filePath: require.resolve(moduleName, { paths: [path.dirname(context.originModulePath)] }),
});

const fromFile = (originModulePath: string): Context => ({
  originModulePath,
  resolveRequest: nodeResolution,
});

// The packages in the web build that import `color`, each with the copy it resolves itself:
// Paper declares version 3, React Navigation version 4.
const IMPORTERS = [
  'react-native-paper',
  '@react-navigation/elements',
  '@react-navigation/drawer',
  '@react-navigation/native-stack',
].map((name) => {
  const origin = path.join(path.dirname(require.resolve(`${name}/package.json`)), 'index.js');
  const real = require.resolve('color', { paths: [path.dirname(origin)] });
  const lite = resolveRequest(fromFile(origin), 'color', 'web').filePath;
  return { name, origin, real, lite };
});

/** Each distinct pair of the real package and its stand-in, with the packages that get it. */
const PAIRS = [...new Set(IMPORTERS.map(({ real, lite }) => `${real}\n${lite}`))].map((key) => {
  const [real = '', lite = ''] = key.split('\n');
  const names = IMPORTERS.filter((importer) => importer.real === real).map(({ name }) => name);
  /* eslint-disable @typescript-eslint/no-require-imports */
  const liteMake = (require(lite) as { default: Make }).default;
  const realMake = require(real) as Make;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    label: `color@${versionOf(real)} (${names.join(', ')})`,
    lite: liteMake,
    real: realMake,
  };
});

describe('which stand-in the web build gives each importer of color', () => {
  test.each(IMPORTERS)('$name gets the one for the major version it loads', ({ real, lite }) => {
    const major = versionOf(real).split('.')[0];
    expect(path.basename(lite)).toBe(`colorLiteV${major}.ts`);
  });

  test('phones get the package itself', () => {
    const paper = IMPORTERS[0]!;
    expect(resolveRequest(fromFile(paper.origin), 'color', 'ios').filePath).toBe(paper.real);
  });

  test('a major version without a stand-in stops the build', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'color5-'));
    const dir = path.join(root, 'node_modules', 'color');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'package.json'), '{"name":"color","version":"5.0.0"}');
    writeFileSync(path.join(dir, 'index.js'), '');
    writeFileSync(path.join(root, 'importer.js'), '');
    expect(() => resolveRequest(fromFile(path.join(root, 'importer.js')), 'color', 'web')).toThrow(
      'color@5',
    );
  });
});

const ROOT = path.resolve(__dirname, '../../..');
const COLOR_LITERAL = /['"](#[0-9a-fA-F]{3,8}|rgba?\([^'")]*\)|hsla?\([^'")]*\))['"]/g;

function coloursIn(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(COLOR_LITERAL)].map((m) => m[1] ?? '');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (name === '__tests__') return [];
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

const THEME_FILES = [
  'node_modules/react-native-paper/src/styles/themes/v2/colors.tsx',
  'node_modules/react-native-paper/src/styles/themes/v2/LightTheme.tsx',
  'node_modules/react-native-paper/src/styles/themes/v2/DarkTheme.tsx',
  'node_modules/react-native-paper/src/styles/themes/v3/tokens.tsx',
  'node_modules/@react-navigation/native/src/theming/DefaultTheme.tsx',
  'node_modules/@react-navigation/native/src/theming/DarkTheme.tsx',
].map((file) => path.join(ROOT, file));

const COLOURS = [
  ...new Set([
    '#2196F3',
    'white',
    'black',
    'transparent',
    'gray',
    'grey',
    'orange',
    'cyan',
    'navy',
    '#fff',
    '#0008',
    '#12345678',
    'rgba(0, 0, 0, 0.54)',
    'rgba(255,255,255,0.7)',
    'rgb(28, 28, 30)',
    'rgba(0, 0, 0, 50%)',
    'rgb(50%, 20%, 10%)',
    'hsl(207, 90%, 54%)',
    'hsla(0, 0%, 100%, 0.5)',
    ...THEME_FILES.flatMap(coloursIn),
    ...sourceFiles(path.join(ROOT, 'src')).flatMap(coloursIn),
  ]),
];

interface Chain {
  name: string;
  run: (make: (input: string) => LiteColor) => unknown;
}

const ALPHAS = [0, 0.04, 0.06, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.3, 0.32, 0.38, 0.4, 0.5, 0.54];
const MORE_ALPHAS = [0.6, 0.68, 0.7, 0.87, 0.95, 1];
const MIX_WEIGHTS = [0, 0.05, 0.07, 0.08, 0.11, 0.12, 0.14, 0.15, 0.16, 0.5];
const MIX_WITH = ['white', '#2196F3', 'rgba(73, 69, 79, 1)', 'rgb(103, 80, 164)', '#000000'];

function chains(): Chain[] {
  const list: Chain[] = [
    { name: 'string()', run: (c) => c('').string() },
    { name: 'rgb().string()', run: (c) => c('').rgb().string() },
    { name: 'hex()', run: (c) => c('').hex() },
    { name: 'alpha()', run: (c) => c('').alpha() },
    { name: 'isLight()', run: (c) => c('').isLight() },
    { name: 'isDark()', run: (c) => c('').isDark() },
  ];
  for (const a of [...ALPHAS, ...MORE_ALPHAS]) {
    list.push({ name: `alpha(${a}).rgb().string()`, run: (c) => c('').alpha(a).rgb().string() });
    list.push({ name: `alpha(${a}).string()`, run: (c) => c('').alpha(a).string() });
  }
  for (const r of [0.32, 0.5, 0.54, 0.85]) {
    list.push({ name: `fade(${r}).string()`, run: (c) => c('').fade(r).string() });
    list.push({ name: `fade(${r}).rgb().string()`, run: (c) => c('').fade(r).rgb().string() });
  }
  for (const r of [0.2, 0.24, 0.4]) {
    list.push({
      name: `lighten(${r}).rgb().string()`,
      run: (c) => c('').lighten(r).rgb().string(),
    });
  }
  for (const r of [0.06, 0.08, 0.2, 0.71]) {
    list.push({ name: `darken(${r}).rgb().string()`, run: (c) => c('').darken(r).rgb().string() });
    list.push({ name: `darken(${r}).string()`, run: (c) => c('').darken(r).string() });
  }
  for (const other of MIX_WITH) {
    for (const w of MIX_WEIGHTS) {
      list.push({
        name: `mix(${other}, ${w}).rgb().string()`,
        run: (c) => c('').mix(c(other), w).rgb().string(),
      });
      list.push({ name: `mix(${other}, ${w}).hex()`, run: (c) => c('').mix(c(other), w).hex() });
    }
  }
  return list;
}

function outcome(make: Make, colour: string, chain: Chain): unknown {
  const bound = (input: string) => make(input === '' ? colour : input);
  try {
    return chain.run(bound);
  } catch (error) {
    return `throws: ${(error as Error).message}`;
  }
}

describe.each(PAIRS)('the small colour module standing in for $label', ({ lite, real }) => {
  test('the colour table holds the themes and the app colours', () => {
    expect(COLOURS).toEqual(expect.arrayContaining(['#2196F3', '#6200ee', 'rgb(242, 242, 242)']));
    expect(COLOURS.length).toBeGreaterThan(40);
  });

  test.each(COLOURS)('%s gives the same results through every chain', (colour) => {
    const mismatches = chains()
      .map((chain) => ({
        chain: chain.name,
        lite: outcome(lite, colour, chain),
        real: outcome(real, colour, chain),
      }))
      .filter((row) => row.lite !== row.real);
    expect(mismatches).toEqual([]);
  });

  test.each(['', 'nocolour', '#12', 'rgb(1, 2)', 'hsl(1, 2, 3)'])(
    'rejects %p with the same message',
    (text) => {
      expect(() => lite(text)).toThrow(
        (() => {
          try {
            real(text);
          } catch (error) {
            return (error as Error).message;
          }
          return 'no error';
        })(),
      );
    },
  );

  test('no colour at all is opaque black', () => {
    expect(lite(undefined).string()).toBe(real(undefined).string());
    expect(lite(null).hex()).toBe(real(null).hex());
  });

  test('a colour made from another keeps its channels and alpha', () => {
    const base = lite('rgba(33, 150, 243, 0.4)');
    expect(lite(base as unknown as string).string()).toBe('rgba(33, 150, 243, 0.4)');
  });
});
