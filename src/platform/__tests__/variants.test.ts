import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PLATFORM_DIR = path.resolve(__dirname, '..');
const VARIANT = /^(\w+)\.(native|web)\.tsx?$/;

function modules(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(PLATFORM_DIR)) {
    const match = VARIANT.exec(file);
    if (match?.[1]) names.add(match[1]);
  }
  return [...names].sort();
}

const exists = (name: string) =>
  existsSync(path.join(PLATFORM_DIR, `${name}.ts`)) ||
  existsSync(path.join(PLATFORM_DIR, `${name}.tsx`));

describe.each(modules())('the platform module %s', (name) => {
  test('has a native and a web variant', () => {
    expect([exists(`${name}.native`), exists(`${name}.web`)]).toEqual([true, true]);
  });

  // Metro and the two type-check passes always take a variant, so a plain file beside them
  // would be seen by nothing but a test run without platforms.
  test('has no plain file beside its variants', () => {
    expect(exists(name)).toBe(false);
  });

  test('has a shared type file that both variants are checked against', () => {
    const shared = readFileSync(path.join(PLATFORM_DIR, `${name}.types.ts`), 'utf8');
    expect(shared).toContain(`import type * as Native from './${name}.native';`);
    expect(shared).toContain(`import type * as Web from './${name}.web';`);
    expect(shared).toMatch(/BothImplement<\w+, typeof Native, typeof Web>/);
  });
});
