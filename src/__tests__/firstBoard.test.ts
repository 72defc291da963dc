import path from 'node:path';
import { filesInMemory, filesUnder, importsOf, type SourceFiles } from './sourceImports';

/**
 * What the browser's entry script may hold: everything else belongs in the shell, which is
 * fetched after the first board is painted. Subpaths of these packages count as the package.
 */
const ENTRY_PACKAGES = [
  'expo',
  'react',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-dom',
];

/**
 * Files the entry takes from other packages by their path. The icon font is required by its
 * place in @expo/vector-icons (see src/views/MaterialIconsFont.ts): a font asset, no script of
 * that package.
 */
const ENTRY_PACKAGE_FILES = [
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
];

/**
 * The modules of src/page/ the first board needs: the board and its line, the main page's state
 * with the board loader, list search, app info, side actions, the pages its addresses open and
 * the hand-over it makes, the state of the daily notice that the start reads, and the page
 * titles for the app bar. The main page's view, its drawer and every other page come with the
 * shell.
 */
const ENTRY_PAGE_MODULES = [
  'src/page/flight/FlightSearch.ts',
  'src/page/flight/FlightsMainAppInfo.ts',
  'src/page/flight/FlightsMainBoard.tsx',
  'src/page/flight/FlightsMainBoardLoader.ts',
  'src/page/flight/FlightsMainHandOver.ts',
  'src/page/flight/FlightsMainPageState.ts',
  'src/page/flight/FlightsMainRoutes.ts',
  'src/page/flight/FlightsMainShownFlights.ts',
  'src/page/flight/FlightsMainSideActions.ts',
  'src/page/flight/KeptBoardLine.tsx',
  'src/page/flight/SystemInfoDialogs.ts',
  'src/page/pageTitles.ts',
];

/** The web bundler's order: per extension, the browser variant first. */
const CANDIDATE_SUFFIXES = ['.ts', '.tsx', '.js', '.jsx', '.json'].flatMap((ext) => [
  `.web${ext}`,
  ext,
]);
const SCRIPT = /\.(ts|tsx|js|jsx)$/;

/**
 * The modules a source text loads with it: static imports, re-exports and requires. Imports of
 * types only are erased, and an `import()` (or the type of one) is fetched later as a chunk of
 * its own, so neither counts.
 */
function staticImports(text: string, file: string): string[] {
  return importsOf(text, file)
    .filter(({ kind }) => kind === 'static')
    .map(({ specifier }) => specifier);
}

function resolveRelative(files: SourceFiles, from: string, specifier: string): string {
  const base = path.posix.join(path.posix.dirname(from), specifier);
  const candidates = [
    ...CANDIDATE_SUFFIXES.map((suffix) => base + suffix),
    ...CANDIDATE_SUFFIXES.map((suffix) => `${base}/index${suffix}`),
  ];
  if (!SCRIPT.test(base)) candidates.unshift(base);
  const found = candidates.find((file) => files.isFile(file));
  if (found === undefined) throw new Error(`${from}: cannot resolve ${specifier}`);
  return found;
}

export type Reached = {
  /** The project's files the entry loads, as paths from the project's root. */
  modules: Set<string>;
  /** Each package specifier imported by one of those, with a module that imports it. */
  packages: Map<string, string>;
};

/** Walks the static imports from `entry` through the project's own files. */
export function reach(files: SourceFiles, entry: string): Reached {
  const modules = new Set<string>();
  const packages = new Map<string, string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (modules.has(file)) continue;
    modules.add(file);
    if (!SCRIPT.test(file)) continue;
    for (const specifier of staticImports(files.read(file), file)) {
      if (specifier.startsWith('.')) pending.push(resolveRelative(files, file, specifier));
      else if (!packages.has(specifier)) packages.set(specifier, file);
    }
  }
  return { modules, packages };
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** What the entry reaches beyond its budget, each with the module that brings it. */
export function entryFaults({ modules, packages }: Reached): string[] {
  const faults: string[] = [];
  for (const [specifier, from] of packages) {
    if (ENTRY_PACKAGE_FILES.includes(specifier)) continue;
    if (!ENTRY_PACKAGES.includes(packageOf(specifier))) faults.push(`${from} -> ${specifier}`);
  }
  for (const module of modules) {
    if (module.startsWith('src/page/') && !ENTRY_PAGE_MODULES.includes(module)) faults.push(module);
  }
  return faults.sort();
}

const projectFiles = filesUnder(path.resolve(__dirname, '../..'));

describe("the browser's entry script", () => {
  const reached = reach(projectFiles, 'index.ts');

  test('reaches only the packages and pages of the first board', () => {
    expect(entryFaults(reached)).toEqual([]);
  });

  test('is walked as far as the first board', () => {
    expect([...reached.modules]).toEqual(
      expect.arrayContaining(['src/page/flight/FlightsMainBoard.tsx', 'src/views/Spinner.web.tsx']),
    );
    expect(reached.modules).not.toContain('src/app/Shell.tsx');
  });
});

describe('the check of the entry script', () => {
  const board = {
    'index.ts': "import { main } from './src/main';",
    'src/main.tsx': [
      "import { View } from 'react-native';",
      "import { jsx } from 'react/jsx-runtime';",
      "import { Board } from './page/flight/FlightsMainBoard';",
      "const shell = () => import('./app/Shell');",
      "export type Shell = typeof import('./app/Shell');",
    ].join('\n'),
    'src/page/flight/FlightsMainBoard.tsx': "import { Text } from 'react-native';",
    'src/app/Shell.tsx': [
      "import { Dialog } from 'react-native-paper';",
      "import { Drawer } from '../page/flight/FlightsMainDrawer';",
    ].join('\n'),
    'src/page/flight/FlightsMainDrawer.tsx': "import '@react-navigation/drawer';",
    'src/views/Ring.tsx': "import 'react-native-paper';",
    'src/views/Ring.web.tsx': "import 'react-native-web/dist/exports/View';",
    'src/views/nav.ts': "export * from '@react-navigation/native';",
  };
  const BOARD = 'src/page/flight/FlightsMainBoard.tsx';

  test.each<[string, string, string[]]>([
    ['the board, with the shell behind an import()', "import { Text } from 'react-native';", []],
    [
      'a stray Paper import in the board',
      "import { Portal } from 'react-native-paper';",
      [`${BOARD} -> react-native-paper`],
    ],
    [
      'navigation passed on by a module the board imports',
      "import '../../views/nav';",
      ['src/views/nav.ts -> @react-navigation/native'],
    ],
    [
      'a page of the shell imported statically',
      "import { Drawer } from './FlightsMainDrawer';",
      [
        'src/page/flight/FlightsMainDrawer.tsx',
        'src/page/flight/FlightsMainDrawer.tsx -> @react-navigation/drawer',
      ],
    ],
    [
      'a page of the shell behind an import() with a comment',
      "const drawer = () => import(/* later */ './FlightsMainDrawer');",
      [],
    ],
    [
      'a page of the shell required',
      'const { Drawer } = require(`./FlightsMainDrawer`);',
      [
        'src/page/flight/FlightsMainDrawer.tsx',
        'src/page/flight/FlightsMainDrawer.tsx -> @react-navigation/drawer',
      ],
    ],
    [
      'types only from Paper',
      "import type { Theme } from 'react-native-paper';\nexport type { Props } from 'react-native-paper';",
      [],
    ],
    [
      'a module whose browser variant leaves Paper out',
      "import { Ring } from '../../views/Ring';",
      [],
    ],
  ])('%s', (_, boardText, faults) => {
    const reached = reach(filesInMemory({ ...board, [BOARD]: boardText }), 'index.ts');
    expect(entryFaults(reached)).toEqual(faults);
  });
});
