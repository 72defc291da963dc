/*
 * Checks that our small colour parser gives the same result as the package it stands in for, input
 * by input. The inputs are the colour names found in the package's own source, plus fixed texts
 * and numbers. Both parsers are run from source inside one browser page, so the engine that judges
 * them is the one the browser build runs on. Only the inputs whose results differ come back into
 * the assertion.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Browser } from 'playwright-core';
import ts from 'typescript';
import { ROOT } from './env';
import { launchBrowser } from './harness';

/** The parser react-native-web bundles, which the browser build replaces with ours. */
const PACKAGE = path.join(
  ROOT,
  'node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
);
const LITE = path.join(ROOT, 'src/views/normalizeColorLite.ts');

/** Forms of colour texts the package reads, and some it does not. */
const FORMS = [
  '#f00',
  '#F00A',
  '#00ff00',
  '#00FF0080',
  '#12345',
  'rgb(255, 0, 0)',
  'rgb(255,128,0)',
  'rgb(300, -5, 0)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(0,0,0,.26)',
  'rgba(33, 150, 243, 0.12)',
  'rgba(255 255 255 / 0.5)',
  'rgba(0, 0, 0, 1.5)',
  'hsl(120, 100%, 50%)',
  'hsla(240, 100%, 50%, 0.25)',
  'hwb(0, 0%, 0%)',
  'transparent',
  'no-colour',
  '',
  'rgb(1, 2)',
  'constructor',
  '__proto__',
  'toString',
];
/**
 * The edges of an unsigned 32-bit number: 0xffffffff is the largest, 0x100000000 is one past it,
 * and -1 and 1.5 fall outside for sign and fraction.
 */
const NUMBERS = [0, 0xff0000ff, 0xffffffff, -1, 1.5, 0x100000000];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

test("the browser's colour parser reads every name and form as the package does", async () => {
  // Names come from the package's case labels, so a name added by a package update is compared
  // without editing this test.
  const names = [...readFileSync(PACKAGE, 'utf8').matchAll(/case '([a-z]+)':/g)].map(
    (match) => match[1]!,
  );
  // Should the package's source stop using such case labels, the list would shrink to nothing and
  // the comparison would pass without testing names.
  expect(names.length).toBeGreaterThan(140);
  // Strips the types and turns the export into a CommonJS one, which the loader below can run;
  // types are not checked here.
  const lite = ts.transpileModule(readFileSync(LITE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  const page = await browser.newPage();
  const results = await page.evaluate(
    ({ packageSource, liteSource, inputs }) => {
      const load = (source: string) => {
        const module = { exports: {} as Record<string, unknown> };
        // The source gets only module and exports, no require, so neither parser may import
        // anything at run time.
        new Function('module', 'exports', source)(module, module.exports);
        const exported = module.exports as { default?: unknown };
        // Covers both export styles: a default property, or module.exports itself. It is read
        // through module after the run, since the source may have replaced the whole object.
        return (exported.default ?? module.exports) as (color: unknown) => number | null;
      };
      const theirs = load(packageSource);
      const ours = load(liteSource);
      return inputs.map((input) => ({ input, theirs: theirs(input), ours: ours(input) }));
    },
    {
      packageSource: readFileSync(PACKAGE, 'utf8'),
      liteSource: lite,
      inputs: [...names, ...FORMS, ...NUMBERS],
    },
  );
  await page.close();
  // Strict comparison keeps null (not a colour) apart from 0, which is a valid colour number.
  const differ = results.filter(({ theirs, ours }) => theirs !== ours);
  expect(differ).toEqual([]);
});
