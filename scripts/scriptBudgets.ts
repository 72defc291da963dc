/**
 * The byte budgets of the web export's JavaScript, gzipped: the scripts the page loads before
 * its first board, and all of them. `npm test` checks them on the export the browser flows use,
 * and the bench prints them beside its figures.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { kb, type ScriptFile, scriptsOf } from './bundleReport';

/** Where the first board's scripts should be; the bench prints it beside the figure. */
export const FIRST_BOARD_TARGET = 150 * 1024;
/**
 * What the tests let the first board's scripts reach. Above the target for now: the waiting
 * card, the early board request and the one row skeleton came into the entry after the last
 * cuts. The tests hold the entry here so it cannot grow further while it is cut back.
 */
export const FIRST_BOARD_BUDGET = 155 * 1024;
export const ALL_SCRIPTS_BUDGET = 280 * 1024;

const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+\.js)"/g;

/** The export's scripts that its page loads itself, before anything is asked for later. */
export function pageScripts(webRoot: string, scripts: readonly ScriptFile[]): ScriptFile[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const byUrl = new Map(
    scripts.map((script) => [`/${script.file.split(path.sep).join('/')}`, script]),
  );
  return [...html.matchAll(SCRIPT_TAG)].map(([, url]) => {
    const script = byUrl.get(url!);
    if (script === undefined) throw new Error(`index.html loads ${url}, which the export lacks`);
    return script;
  });
}

export type ScriptSizes = { firstBoard: number; all: number };

export function scriptSizes(webRoot: string): ScriptSizes {
  const scripts = scriptsOf(webRoot);
  const sum = (files: readonly ScriptFile[]) => files.reduce((total, file) => total + file.gzip, 0);
  return { firstBoard: sum(pageScripts(webRoot, scripts)), all: sum(scripts) };
}

/** Each budget a size is over, said with both figures. */
export function overBudget({ firstBoard, all }: ScriptSizes): string[] {
  const faults: string[] = [];
  if (firstBoard > FIRST_BOARD_BUDGET) {
    faults.push(
      `the first board's JavaScript is ${kb(firstBoard)} gzipped, over its budget of ${kb(FIRST_BOARD_BUDGET)}`,
    );
  }
  if (all > ALL_SCRIPTS_BUDGET) {
    faults.push(
      `all JavaScript is ${kb(all)} gzipped, over its budget of ${kb(ALL_SCRIPTS_BUDGET)}`,
    );
  }
  return faults;
}
