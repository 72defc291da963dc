/*
 * Makes sure that the app's replacement for Paper's index exports each part the app takes from it.
 * The app's sources and the replacement are parsed with the TypeScript compiler, without type
 * checking: one reader collects the names imported from Paper, the other the names exported, and
 * missingParts reports the difference with the file it came from. The remaining tests feed the
 * readers small snippets, since a reader that found nothing would make the main check pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.resolve(__dirname, '../..');
const PAPER_PARTS = path.join(SRC, 'views/paperParts.js');
const PAPER = 'react-native-paper';

/**
 * The app's source files. Tests are left out: the bundler swaps Paper's index only for what it
 * bundles, and a test reads the package itself.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    // The replacement itself is left out: it is what the other files are measured against.
    return /\.(ts|tsx|js)$/.test(entry.name) && full !== PAPER_PARTS ? [full] : [];
  });
}

/**
 * Everything is parsed as TSX, whatever its extension, so JSX is understood in .js files too.
 * Parent links are not set, so the readers work from the top-level statements downwards.
 */
const parse = (fileName: string, text: string) =>
  ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);

/**
 * The match is exact: a deep path such as react-native-paper/lib/module/x does not go through the
 * index and so does not count.
 */
const isPaper = (specifier: ts.Expression | undefined) =>
  specifier !== undefined && ts.isStringLiteral(specifier) && specifier.text === PAPER;

/**
 * The names a source takes from Paper at run time, imported or passed on. Type-only ones are
 * erased before bundling. A default or namespace import stands for the whole index and is
 * named as such, so it is never taken for a part.
 */
export function paperValueImports(fileName: string, text: string): string[] {
  const names: string[] = [];
  for (const statement of parse(fileName, text).statements) {
    if (ts.isImportDeclaration(statement) && isPaper(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      // An import for its side effects has no clause and takes no name.
      if (clause === undefined || clause.isTypeOnly) continue;
      // Not an else chain: one import may bring a default together with a namespace or named
      // parts.
      if (clause.name) names.push('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          // The name on Paper's side counts, not the local one: FAB as Fab gives FAB. Without a
          // rename there is no propertyName, and name is the same thing.
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
        }
      }
    } else if (ts.isExportDeclaration(statement) && isPaper(statement.moduleSpecifier)) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      // Both export * and export * as something pass on the whole index; the first has no clause,
      // the second has one without a list of names.
      if (clause === undefined || !ts.isNamedExports(clause)) names.push('*');
      else {
        for (const element of clause.elements) {
          if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
        }
      }
    }
  }
  return names;
}

/** The names a module exports, as written in its export statements. */
export function exportedNames(fileName: string, text: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(fileName, text).statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause) {
      if (ts.isNamedExports(statement.exportClause)) {
        // Here the outer name counts, the opposite of an import: default as Button gives Button.
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      }
    }
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    // What follows handles declarations that carry the export keyword themselves; a plain const is
    // not visible outside and is skipped.
    if (!modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (ts.isVariableStatement(statement)) {
      // One statement may declare several names, and each of them is an export.
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

/** Each Paper name a source takes that the stand-in lacks, as "file: name". */
export function missingParts(
  sources: readonly { fileName: string; text: string }[],
  parts: ReadonlySet<string>,
): string[] {
  // A star or a default is never among the parts unless it is exported under that name, so taking
  // the whole index is reported as missing too.
  return sources.flatMap(({ fileName, text }) =>
    paperValueImports(fileName, text)
      .filter((name) => !parts.has(name))
      .map((name) => `${fileName}: ${name}`),
  );
}

/**
 * A function, so the file is read when the test runs; a failure to read it then belongs to that
 * test.
 */
const standIn = () => exportedNames(PAPER_PARTS, readFileSync(PAPER_PARTS, 'utf8'));

describe("the stand-in for Paper's index", () => {
  test('exports every part the app imports from react-native-paper', () => {
    const sources = sourceFiles(SRC).map((file) => ({
      fileName: path.relative(SRC, file),
      text: readFileSync(file, 'utf8'),
    }));
    const imported = sources.flatMap(({ fileName, text }) => paperValueImports(fileName, text));
    // Proves that the scan found real imports. With an empty result, the next check would pass
    // without having compared anything.
    expect(imported).toEqual(expect.arrayContaining(['Dialog', 'PaperProvider']));
    expect(missingParts(sources, standIn())).toEqual([]);
  });
});

describe('the check of Paper imports', () => {
  // A small fixed set, so these cases do not change when the real replacement gains or loses a
  // part.
  const parts = new Set(['Dialog', 'Portal']);

  test.each([
    ['a part the stand-in lacks', "import { Dialog, FAB } from 'react-native-paper';", ['FAB']],
    ['a part under another name', "import { FAB as Fab } from 'react-native-paper';", ['FAB']],
    ['a part passed on', "export { FAB } from 'react-native-paper';", ['FAB']],
    ['the whole index', "import * as Paper from 'react-native-paper';", ['*']],
    ['its default', "import Paper from 'react-native-paper';", ['default']],
    ['parts it has', "import { Dialog, Portal } from 'react-native-paper';", []],
    ['a type-only import', "import type { FABProps } from 'react-native-paper';", []],
    ['a type-only name', "import { Dialog, type FABProps } from 'react-native-paper';", []],
    ['another package', "import { FAB } from 'react-native-paper/lib/module/x';", []],
  ])('%s', (_, text, missing) => {
    expect(missingParts([{ fileName: 'x.tsx', text }], parts)).toEqual(
      missing.map((name) => `x.tsx: ${name}`),
    );
  });

  test('a module is read for its exports, whichever way it writes them', () => {
    const text = [
      "export { default as Button, Menu } from './Button';",
      'export const Theme = {};',
      'export function Provider() {}',
      'const hidden = 1;',
    ].join('\n');
    // The set keeps the order of the source; sorting makes the expected list independent of it.
    // The unexported hidden must not appear.
    expect([...exportedNames('parts.js', text)].sort()).toEqual([
      'Button',
      'Menu',
      'Provider',
      'Theme',
    ]);
  });
});
