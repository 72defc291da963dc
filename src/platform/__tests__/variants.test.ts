import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');
/** The folders whose modules may come in a native and a web variant. */
const VARIANT_DIRS = ['platform', 'views'];
const VARIANT = /^(\w+)\.(native|web)\.tsx?$/;

/** Each module with variants, as its folder and name, e.g. `views/KeptView`. */
function modules(): string[] {
  const names = new Set<string>();
  for (const dir of VARIANT_DIRS) {
    for (const file of readdirSync(path.join(SRC, dir))) {
      const match = VARIANT.exec(file);
      if (match?.[1]) names.add(`${dir}/${match[1]}`);
    }
  }
  return [...names].sort();
}

const exists = (name: string) =>
  existsSync(path.join(SRC, `${name}.ts`)) || existsSync(path.join(SRC, `${name}.tsx`));

describe.each(modules())('the module %s with platform variants', (name) => {
  test('has a native and a web variant', () => {
    expect([exists(`${name}.native`), exists(`${name}.web`)]).toEqual([true, true]);
  });

  // Metro and the two type-check passes always take a variant, so a plain file beside them
  // would be seen by nothing but a test run without platforms.
  test('has no plain file beside its variants', () => {
    expect(exists(name)).toBe(false);
  });

  test('has a shared type file that both variants are checked against', () => {
    const shared = readFileSync(path.join(SRC, `${name}.types.ts`), 'utf8');
    const base = path.basename(name);
    expect(shared).toContain(`import type * as Native from './${base}.native';`);
    expect(shared).toContain(`import type * as Web from './${base}.web';`);
    expect(shared).toMatch(/BothImplement<\s*\w+,\s*typeof Native,\s*typeof Web,?\s*>/);
  });
});
