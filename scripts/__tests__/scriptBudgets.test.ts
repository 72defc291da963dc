/*
 * Checks how an export's JavaScript is measured and how the result is held against the budgets.
 * The first group writes a small export into a temporary directory and compares scriptSizes with
 * gzip sizes computed here; the second passes sizes straight to overBudget and expects one message
 * for each limit exceeded.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSize } from '../bundleReport';
import { ALL_SCRIPTS_BUDGET, FIRST_BOARD_BUDGET, overBudget, scriptSizes } from '../scriptBudgets';

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `_expo/static/js/web/index-${HASH}.js`;
const SHELL = `_expo/static/js/web/Shell-${HASH}.js`;

describe('the sizes of an export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantiro-budgets-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string) => writeFileSync(path.join(dir, file), text);

  test("count the page's own scripts for the first board, and every script for all", () => {
    write(
      'index.html',
      `<html><head></head><body><script src="/${ENTRY}" defer></script></body></html>`,
    );
    write(ENTRY, 'main();'.repeat(100));
    write(SHELL, 'shell();'.repeat(50));
    write('sw.js', 'self.addEventListener("fetch", () => {});');
    const gzip = (text: string) => gzipSize(Buffer.from(text));
    const entry = gzip('main();'.repeat(100));
    // The entry alone counts for the first board because index.html names it. The Shell chunk and
    // the worker sw.js, which the page does not name, add to the total.
    expect(scriptSizes(dir)).toEqual({
      firstBoard: entry,
      all: entry + gzip('shell();'.repeat(50)) + gzip('self.addEventListener("fetch", () => {});'),
    });
  });

  test('a page that loads a script the export lacks is refused', () => {
    write('index.html', `<script src="/_expo/static/js/web/gone-${HASH}.js"></script>`);
    expect(() => scriptSizes(dir)).toThrow(/index\.html loads .*gone-/);
  });
});

describe('the budgets', () => {
  // A size equal to its budget is within it. Sizes are bytes and messages are in units of 1024, so
  // 512 bytes over 155.0 KB reads as 155.5 KB.
  test.each([
    ['both within', FIRST_BOARD_BUDGET, ALL_SCRIPTS_BUDGET, []],
    [
      'the first board over',
      FIRST_BOARD_BUDGET + 512,
      ALL_SCRIPTS_BUDGET,
      ["the first board's JavaScript is 155.5 KB gzipped, over its budget of 155.0 KB"],
    ],
    [
      'all over',
      100 * 1024,
      290 * 1024,
      ['all JavaScript is 290.0 KB gzipped, over its budget of 280.0 KB'],
    ],
  ])('%s', (_, firstBoard, all, faults) => {
    expect(overBudget({ firstBoard, all })).toEqual(faults);
  });
});
