import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * How a module is loaded: `static` with the importing module (imports, re-exports, requires),
 * `type` only by the type checker (erased from the build), `dynamic` later, by an `import()`.
 */
export type ImportKind = 'static' | 'type' | 'dynamic';

export type SourceImport = { specifier: string; kind: ImportKind };

/** A tree of source files, by paths relative to its root and written with `/`. */
export type SourceFiles = {
  isFile(file: string): boolean;
  read(file: string): string;
  /** Every file under a folder, at any depth. */
  list(folder: string): string[];
};

const SCRIPT_KINDS: Record<string, ts.ScriptKind> = {
  '.ts': ts.ScriptKind.TS,
  '.tsx': ts.ScriptKind.TSX,
  '.js': ts.ScriptKind.JS,
  '.jsx': ts.ScriptKind.JSX,
};

function nodeAt(node: ts.Node, source: ts.SourceFile, pos: number): ts.Node {
  const child = node.forEachChild((next) =>
    next.getStart(source) <= pos && pos < next.end ? next : undefined,
  );
  return child === undefined ? node : nodeAt(child, source, pos);
}

function kindOf(literal: ts.Node, file: string): ImportKind {
  const { parent } = literal;
  if (ts.isImportDeclaration(parent)) return parent.importClause?.isTypeOnly ? 'type' : 'static';
  if (ts.isExportDeclaration(parent)) return parent.isTypeOnly ? 'type' : 'static';
  if (ts.isExternalModuleReference(parent)) {
    return ts.isImportEqualsDeclaration(parent.parent) && parent.parent.isTypeOnly
      ? 'type'
      : 'static';
  }
  if (ts.isCallExpression(parent)) {
    return parent.expression.kind === ts.SyntaxKind.ImportKeyword ? 'dynamic' : 'static';
  }
  if (ts.isLiteralTypeNode(parent) && ts.isImportTypeNode(parent.parent)) return 'type';
  throw new Error(`${file}: cannot tell how "${literal.getText()}" is imported`);
}

/**
 * Every module a source text names, as the TypeScript compiler's own pre-processing finds
 * them (template strings and comments inside `import()` included), each with how it is loaded.
 */
export function importsOf(text: string, file: string): SourceImport[] {
  const kind = SCRIPT_KINDS[path.extname(file)];
  if (kind === undefined) return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  return ts.preProcessFile(text, true, true).importedFiles.map(({ fileName, pos }) => ({
    specifier: fileName,
    kind: kindOf(nodeAt(source, source, pos), file),
  }));
}

/** The project's files on disk, from its root. */
export function filesUnder(root: string): SourceFiles {
  const list = (folder: string): string[] =>
    readdirSync(path.join(root, folder)).flatMap((name) => {
      const file = path.posix.join(folder, name);
      return statSync(path.join(root, file)).isDirectory() ? list(file) : [file];
    });
  return {
    isFile: (file) => {
      const full = path.join(root, file);
      return existsSync(full) && statSync(full).isFile();
    },
    read: (file) => readFileSync(path.join(root, file), 'utf8'),
    list,
  };
}

/** Source files held in memory, for the tests of the checks themselves. */
export function filesInMemory(sources: Record<string, string>): SourceFiles {
  return {
    isFile: (file) => file in sources,
    read: (file) => sources[file] ?? '',
    list: (folder) => Object.keys(sources).filter((file) => file.startsWith(`${folder}/`)),
  };
}
