import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as paperColors from '../paperColors';

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const MODULES = path.join(PAPER, 'lib', 'module');
const PALETTE = path.join(MODULES, 'styles', 'themes', 'v2', 'colors.js');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Every palette name a module of Paper reads, by a named import or through the whole palette. */
function namesPaperReads(): Set<string> {
  const names = new Set<string>();
  for (const file of sourcesUnder(MODULES)) {
    // The package's index, which hands the palette to apps, is not bundled.
    if (file === path.join(MODULES, 'index.js')) continue;
    const source = readFileSync(file, 'utf8');
    const isPalette = (specifier: string) =>
      specifier.startsWith('.') && path.resolve(path.dirname(file), `${specifier}.js`) === PALETTE;
    for (const match of source.matchAll(/import\s*{([^}]*)}\s*from\s*'([^']*)'/g)) {
      if (!isPalette(match[2]!)) continue;
      for (const name of match[1]!.split(',')) names.add(name.trim().split(/\s+as\s+/)[0]!);
    }
    for (const match of source.matchAll(/import\s*\*\s*as\s*(\w+)\s*from\s*'([^']*)'/g)) {
      if (!isPalette(match[2]!)) continue;
      for (const use of source.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) {
        names.add(use[1]!);
      }
    }
  }
  names.delete('');
  return names;
}

function paletteValues(): Map<string, string> {
  const source = readFileSync(PALETTE, 'utf8');
  return new Map(
    [...source.matchAll(/export const (\w+) = '([^']*)'/g)].map((match) => [match[1]!, match[2]!]),
  );
}

test('the stand-in holds every palette colour Paper reads, with the palette value', () => {
  const palette = paletteValues();
  const read = namesPaperReads();
  // The scan finds the palette's readers: the shadow colour at least.
  expect(read).toContain('black');
  const ours = paperColors as Record<string, string>;
  for (const name of read) {
    expect([name, ours[name]]).toEqual([name, palette.get(name)]);
  }
});

test('the stand-in holds nothing Paper does not read', () => {
  expect(Object.keys(paperColors).sort()).toEqual([...namesPaperReads()].sort());
});
