import path from 'node:path';
import { filesInMemory, filesUnder, importsOf, type SourceFiles } from './sourceImports';

/**
 * The layers of `src/`, lowest first: a module may import from its own layer and the ones
 * below, never from one above, and no modules may import each other in a ring. The store
 * facade of `core` stamps dates with `common`'s `AppCommon`, so `common` sits below `core`;
 * `platform/types.ts` only names what the platform offers and is read by every layer.
 */
const LAYERS: readonly (readonly [string, RegExp])[] = [
  [
    'base',
    /^(util\/|config\.ts$|appVersion\.json$|developmentSettings\.json$|platform\/types\.ts$)/,
  ],
  ['data', /^data\//],
  ['common', /^common\//],
  ['core', /^core\//],
  ['platform', /^platform\//],
  ['views', /^views\//],
  ['page', /^page\//],
  ['app', /^(app\/|main\.tsx$|startup\.ts$|push\.ts$)/],
];

const SOURCE = /\.(ts|tsx|js|jsx|json)$/;
const SUFFIXES = ['', '.ts', '.tsx', '.js', '.jsx'].flatMap((ext) =>
  ext === '' ? [ext] : [ext, `.web${ext}`, `.native${ext}`],
);

/**
 * A platform variant, its siblings and their shared type file are one module: `platform/focus`
 * for `src/platform/focus.web.ts` and `src/platform/focus.types.ts`.
 */
function moduleOf(file: string): string {
  return file.replace(/^src\//, '').replace(/(\.(web|native|types))?\.(ts|tsx|js|jsx)$/, '');
}

function resolve(files: SourceFiles, from: string, specifier: string): string | undefined {
  const base = path.posix.join(path.posix.dirname(from), specifier);
  return [...SUFFIXES, '/index.ts', '/index.tsx', '/index.js']
    .map((suffix) => base + suffix)
    .find((candidate) => files.isFile(candidate));
}

export type ImportGraph = Map<string, Set<string>>;

function layerOf(module: string, file: string): number {
  const index = LAYERS.findIndex(([, pattern]) => pattern.test(file.replace(/^src\//, '')));
  if (index < 0) throw new Error(`${module} belongs to no layer: give it one in this test`);
  return index;
}

/** Upward imports, each as "from -> to (layer -> layer)". */
export function upwardImports(graph: ImportGraph, layer: (module: string) => number): string[] {
  const faults: string[] = [];
  for (const [from, targets] of graph) {
    for (const to of targets) {
      if (layer(to) > layer(from)) {
        const [fromName] = LAYERS[layer(from)] ?? [];
        const [toName] = LAYERS[layer(to)] ?? [];
        faults.push(`${from} -> ${to} (${fromName} -> ${toName})`);
      }
    }
  }
  return faults.sort();
}

/** Every ring of imports, each as its modules in order, found once. */
export function importCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components: a component of more than one module, or a module
  // that imports itself, is a ring.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (module: string) => {
    index.set(module, counter);
    low.set(module, counter);
    counter++;
    stack.push(module);
    onStack.add(module);
    for (const next of graph.get(module) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(module, Math.min(low.get(module) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(module, Math.min(low.get(module) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== module);
    if (component.length > 1 || graph.get(module)?.has(module)) cycles.push(component.sort());
  };
  for (const module of graph.keys()) if (!index.has(module)) visit(module);
  return cycles;
}

type Layered = { graph: ImportGraph; layer: (module: string) => number };

/**
 * The import graph of the modules under `src/` that the app is built from, tests and their
 * helpers left out. Every kind of import counts: a type import ties the layers as much as a
 * value does, and a page loaded later by `import()` is still a module of its layer.
 */
export function srcGraph(files: SourceFiles): Layered {
  const graph: ImportGraph = new Map();
  const layers = new Map<string, number>();
  const sources = files
    .list('src')
    .filter((file) => SOURCE.test(file) && !file.split('/').includes('__tests__'));
  for (const file of sources) {
    const module = moduleOf(file);
    layers.set(module, layerOf(module, file));
    const targets = graph.get(module) ?? new Set<string>();
    graph.set(module, targets);
    for (const { specifier } of importsOf(files.read(file), file)) {
      if (!specifier.startsWith('.')) continue;
      const target = resolve(files, file, specifier);
      if (target === undefined) throw new Error(`${module}: cannot resolve ${specifier}`);
      // A variant naming its own type file stays inside its module.
      const targetModule = moduleOf(target);
      if (target.startsWith('src/') && targetModule !== module) targets.add(targetModule);
    }
  }
  return { graph, layer: (module) => layers.get(module) ?? 0 };
}

describe('the modules of src/', () => {
  const { graph, layer } = srcGraph(filesUnder(path.resolve(__dirname, '../..')));

  test('import nothing from a layer above their own', () => {
    expect(upwardImports(graph, layer)).toEqual([]);
  });

  test('import each other in no ring', () => {
    expect(importCycles(graph)).toEqual([]);
  });

  test('are all read: the graph holds the views and pages it must check', () => {
    expect(graph.get('page/flight/FlightsMainPage')).toContain('views/usePageState');
    expect(graph.get('app/PageStack')).toContain('page/pages');
    expect(graph.get('page/pages')).toContain('page/flight/FlightsDetailPage');
    expect(graph.has('views/paperParts')).toBe(true);
  });
});

describe('the checks themselves', () => {
  const graphOf = (edges: Record<string, string[]>): ImportGraph =>
    new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));
  const rank: Record<string, number> = { data: 1, views: 5, page: 6 };
  const layer = (module: string) => rank[module.split('/')[0] ?? ''] ?? 0;
  const layered = (files: SourceFiles): [ImportGraph, (module: string) => number] => {
    const { graph, layer: layerOfModule } = srcGraph(files);
    return [graph, layerOfModule];
  };

  test.each([
    [
      'a view that reads the page registry',
      { 'views/Host': ['page/pages'], 'page/pages': [] },
      ['views/Host -> page/pages (views -> page)'],
    ],
    ['a page that reads a view', { 'page/Main': ['views/List'], 'views/List': [] }, []],
    ['data that reads data', { 'data/a': ['data/b'], 'data/b': [] }, []],
  ])('%s', (_, edges, faults) => {
    expect(upwardImports(graphOf(edges), layer)).toEqual(faults);
  });

  test.each([
    ['a ring of two modules', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three modules', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module that imports itself', { a: ['a'] }, [['a']]],
    ['a chain, which is no ring', { a: ['b'], b: ['c'], c: [] }, []],
  ])('%s', (_, edges, cycles) => {
    expect(importCycles(graphOf(edges))).toEqual(cycles);
  });

  // Each a module of the data layer that names a view, read through the whole check.
  test.each([
    ['a static import', "import { List } from '../views/List';"],
    ['a type-only import', "import type { ListProps } from '../views/List';"],
    ['a re-export', "export * from '../views/List';"],
    ['a require', "const { List } = require('../views/List');"],
    ['an import()', "const list = () => import('../views/List');"],
    ['an import() of a template string', 'const list = () => import(`../views/List`);'],
    ['an import() with a comment', "const list = () => import(/* later */ '../views/List');"],
    ['an import() over two lines', "const list = () =>\n  import(\n    '../views/List'\n  );"],
    ['the type of an import()', "export type List = typeof import('../views/List');"],
  ])('%s is read', (_, text) => {
    const files = filesInMemory({
      'src/data/Board.ts': text,
      'src/views/List.tsx': 'export const List = null;',
    });
    expect(upwardImports(...layered(files))).toEqual(['data/Board -> views/List (data -> views)']);
  });

  test('a JavaScript module is read as well', () => {
    const files = filesInMemory({
      'src/views/parts.js': "export { pages } from '../page/pages';",
      'src/page/pages.ts': 'export const pages = {};',
    });
    expect(upwardImports(...layered(files))).toEqual(['views/parts -> page/pages (views -> page)']);
  });

  test.each([
    ['a comment', "// import { List } from '../views/List';"],
    ['a string', 'const hint = "import(\'../views/List\')";'],
    ['a package', "import { View } from 'react-native';"],
  ])('%s names no module', (_, text) => {
    const files = filesInMemory({ 'src/data/Board.ts': text, 'src/views/List.tsx': '' });
    expect(upwardImports(...layered(files))).toEqual([]);
  });

  test('a test and its helpers are left out', () => {
    const files = filesInMemory({
      'src/data/__tests__/Board.test.ts': "import { List } from '../../views/List';",
      'src/views/List.tsx': '',
    });
    expect([...srcGraph(files).graph.keys()]).toEqual(['views/List']);
  });
});
