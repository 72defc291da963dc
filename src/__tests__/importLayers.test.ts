import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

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

const SRC = path.resolve(__dirname, '..');
const SOURCE = /\.(ts|tsx|json)$/;
const SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

/** Every source file under `dir` that the app is built from, tests and their helpers left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return SOURCE.test(name) ? [full] : [];
  });
}

/**
 * A platform variant, its siblings and their shared type file are one module: `platform/focus`
 * for `focus.web.ts` and `focus.types.ts`.
 */
function moduleOf(file: string): string {
  return path
    .relative(SRC, file)
    .split(path.sep)
    .join('/')
    .replace(/(\.(web|native|types))?\.(ts|tsx)$/, '');
}

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  for (const suffix of [...SUFFIXES, '/index.ts', '/index.tsx']) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

const IMPORT =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"](\.{1,2}\/[^'"]*)['"]/g;

/** The relative imports of one source text, static, dynamic and type-only alike. */
export function importsOf(text: string): string[] {
  return Array.from(text.matchAll(IMPORT), (match) => match[1] ?? '');
}

export type ImportGraph = Map<string, Set<string>>;

function layerOf(module: string, file: string): number {
  const relative = path.relative(SRC, file).split(path.sep).join('/');
  const index = LAYERS.findIndex(([, pattern]) => pattern.test(relative));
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

function srcGraph(): { graph: ImportGraph; layer: (module: string) => number } {
  const graph: ImportGraph = new Map();
  const layers = new Map<string, number>();
  for (const file of sourceFiles(SRC)) {
    const module = moduleOf(file);
    layers.set(module, layerOf(module, file));
    const targets = graph.get(module) ?? new Set<string>();
    graph.set(module, targets);
    if (file.endsWith('.json')) continue;
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolve(file, specifier);
      if (target === undefined) throw new Error(`${module}: cannot resolve ${specifier}`);
      // A variant naming its own type file stays inside its module.
      const targetModule = moduleOf(target);
      if (target.startsWith(SRC + path.sep) && targetModule !== module) targets.add(targetModule);
    }
  }
  return { graph, layer: (module) => layers.get(module) ?? 0 };
}

describe('the modules of src/', () => {
  const { graph, layer } = srcGraph();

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
  });
});

describe('the checks themselves', () => {
  const graphOf = (edges: Record<string, string[]>): ImportGraph =>
    new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));
  const rank: Record<string, number> = { data: 1, views: 5, page: 6 };
  const layer = (module: string) => rank[module.split('/')[0] ?? ''] ?? 0;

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

  test('static, dynamic, type-only and re-exporting imports are all read', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "const page = () => import('./d');",
      "import './e';",
      "import x from 'react';",
    ].join('\n');
    expect(importsOf(text)).toEqual(['./a', '../b', './c', './d', './e']);
  });
});
