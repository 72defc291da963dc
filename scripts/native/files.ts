/** Reads the generated files, which may be missing. */

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A missing file reads as an empty text, so callers can search the result at once, and those that
 * parse JSON put a default after it with ||.
 */
export function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

export function filesUnder(dir: string, accept: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Skipped by name at every depth below the first folder.
      if (entry.name !== 'build' && entry.name !== 'test' && entry.name !== 'androidTest') {
        found.push(...filesUnder(file, accept));
      }
    } else if (accept(file)) {
      found.push(file);
    }
  }
  return found;
}

export function pngWidth(file: string): number {
  const data = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
  // Byte 16 starts the big-endian width in a PNG's IHDR chunk; a missing or shorter file gives 0.
  return data.length >= 24 ? data.readUInt32BE(16) : 0;
}
