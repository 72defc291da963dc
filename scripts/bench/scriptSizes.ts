/*
 * Prints the size of the scripts the first board loads, of all scripts in the build, and of the 12
 * largest packages. The loaded scripts arrive as URL paths and are looked up among the build's
 * files.
 */
import path from 'node:path';
import { bytesPerPackage, kb, scriptsOf } from '../bundleReport';
import { ALL_SCRIPTS_BUDGET, FIRST_BOARD_BUDGET, FIRST_BOARD_TARGET } from '../scriptBudgets';

export function sizeBench(webRoot: string, firstBoardScripts: string[]): void {
  const scripts = scriptsOf(webRoot);
  // Keys take the form of a URL path, so a file a\b.js on Windows is found as /a/b.js.
  const byPath = new Map(
    scripts.map((script) => [`/${script.file.split(path.sep).join('/')}`, script]),
  );
  const needed = firstBoardScripts.map((url) => byPath.get(url));
  // An unknown or empty list stops the run instead of printing too small a total; the non-null
  // assertion below relies on this.
  if (needed.some((script) => script === undefined) || needed.length === 0) {
    throw new Error(`first board loaded scripts not in the build: ${firstBoardScripts.join(', ')}`);
  }
  const firstGzip = needed.reduce((sum, script) => sum + script!.gzip, 0);
  const allGzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const allRaw = scripts.reduce((sum, script) => sum + script.raw, 0);
  console.log(
    `first-board JavaScript: ${kb(firstGzip)} gzipped in ${needed.length} file(s) (target: at most ${kb(FIRST_BOARD_TARGET)}; the tests stop it at ${kb(FIRST_BOARD_BUDGET)})`,
  );
  console.log(
    `all JavaScript: ${kb(allGzip)} gzipped, ${kb(allRaw)} raw in ${scripts.length} file(s) (target: at most ${kb(ALL_SCRIPTS_BUDGET)})`,
  );
  const packages = [...bytesPerPackage(webRoot)].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(
    `  largest parts (raw): ${packages.map(([name, bytes]) => `${name.slice(0, 40)} ${kb(bytes)}`).join(', ')}`,
  );
}
