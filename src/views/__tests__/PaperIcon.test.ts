import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { MATERIAL_ICON_GLYPHS, materialIconName } from '../MaterialIconGlyphs';

type Resolver = (
  context: { originModulePath: string; resolveRequest: () => never },
  moduleName: string,
  platform: string,
) => { type: string; filePath?: string };

/* eslint-disable @typescript-eslint/no-require-imports */
const resolveRequest = (
  require('../../../metro.config.js') as { resolver: { resolveRequest: Resolver } }
).resolver.resolveRequest;
/* eslint-enable @typescript-eslint/no-require-imports */

const PAPER_COMPONENTS = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src/components',
);
const PAPER_FILE = path.join(PAPER_COMPONENTS, 'MaterialCommunityIcon.tsx');

function tsxFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : tsxFiles(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

/** The string literals a type can be: `isV3 ? 'close' : 'close-circle'` is both names. */
function literalsOf(type: ts.Type): string[] {
  if (type.isUnion()) return type.types.flatMap(literalsOf);
  return type.isStringLiteral() ? [type.value] : [];
}

/**
 * Every icon name Paper's own components draw: the `name` given to its community icon
 * component and the string `icon` or `source` given to its other components, including names
 * chosen by a condition or kept in a constant first. Names that come from the app's props have
 * the type `string` and are left to the app.
 */
function paperIconNames(): Map<string, string> {
  const program = ts.createProgram(tsxFiles(PAPER_COMPONENTS), {
    jsx: ts.JsxEmit.ReactJSX,
    noResolve: true,
    noEmit: true,
    strict: true,
    target: ts.ScriptTarget.ES2022,
  });
  const checker = program.getTypeChecker();
  const found = new Map<string, string>();
  const visit = (node: ts.Node, file: ts.SourceFile) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const attribute = node.name.getText(file);
      const element = node.parent.parent.tagName.getText(file);
      const isIconName =
        (attribute === 'name' && element === 'MaterialCommunityIcon') ||
        attribute === 'icon' ||
        attribute === 'source';
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      if (isIconName && value) {
        const literals = ts.isStringLiteral(value)
          ? [value.text]
          : literalsOf(checker.getTypeAtLocation(value));
        for (const name of literals) {
          const where = path.relative(PAPER_COMPONENTS, file.fileName);
          found.set(name, found.has(name) ? `${found.get(name)}, ${where}` : where);
        }
      }
    }
    ts.forEachChild(node, (child) => visit(child, file));
  };
  for (const file of program.getSourceFiles()) {
    if (file.fileName.startsWith(PAPER_COMPONENTS)) visit(file, file);
  }
  return found;
}

describe('the icons Paper draws itself', () => {
  const names = paperIconNames();

  test('the scan finds them wherever Paper names them', () => {
    // A literal name, a condition, a constant chosen by a condition, a Button's icon.
    expect([...names.keys()]).toEqual(
      expect.arrayContaining(['arrow-left', 'close-circle', 'checkbox-marked', 'menu-down']),
    );
  });

  test('each has a MaterialIcons glyph in the small map', () => {
    const missing = [...names].filter(([name]) => materialIconName(name) === undefined);
    expect(missing).toEqual([]);
  });

  test.each([
    ['arrow-left', 'arrow-back'],
    ['check', 'check'],
    ['no-such-icon', undefined],
    ['constructor', undefined],
  ])('%s is drawn as %s', (name, glyph) => {
    expect(materialIconName(name)).toBe(glyph);
    if (glyph) expect(glyph in MATERIAL_ICON_GLYPHS).toBe(true);
  });
});

describe('the icon modules the web and phone builds resolve', () => {
  const context = { originModulePath: PAPER_FILE, resolveRequest: (): never => fail() };
  const fail = (): never => {
    throw new Error('left to Metro');
  };

  test.each([
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])("Paper's fallback icon set %s is PaperIcon", (moduleName) => {
    for (const platform of ['web', 'ios', 'android']) {
      expect(resolveRequest(context, moduleName, platform).filePath).toBe(
        path.resolve(__dirname, '../PaperIcon.tsx'),
      );
    }
  });

  test('the full MaterialIcons set stops the build', () => {
    expect(() => resolveRequest(context, '@expo/vector-icons/MaterialIcons', 'web')).toThrow(
      'src/views/MaterialIcons',
    );
  });
});
