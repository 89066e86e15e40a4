// Each folder of src/ says in its README what it imports, in one line read here:
//
//   Imports only: `shared/`, `storage/`; types only from `decks/`.
//
// The folders named before the semicolon are those its code imports values from (dynamic
// imports too), those after it the ones it takes only types from. Both lists must be exactly
// what the code does, so a README that tells a newcomer where a folder reaches stays true. Tests
// are left out: they may reach the test fakes and whatever they exercise.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Whether an import or export brings only types. */
function typeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      named !== undefined &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((element) => element.isTypeOnly)
    );
  }
  return ts.isExportDeclaration(node) && node.isTypeOnly;
}

/** The other folders of src/ a folder's code imports, values and types apart. */
function importsOf(folder) {
  const values = new Set();
  const types = new Set();
  for (const file of sourceFiles(join(SRC, folder))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const note = (specifier, onlyTypes) => {
      if (!specifier.startsWith('.')) return;
      const [target] = relative(SRC, resolve(dirname(file), specifier)).split(sep);
      if (!target || target === folder || target.startsWith('..') || /\./.test(target)) return;
      (onlyTypes ? types : values).add(target);
    };
    const visit = (node) => {
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        note(node.moduleSpecifier.text, typeOnly(node));
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        note(node.arguments[0].text, false);
      } else if (ts.isImportTypeNode(node)) {
        const literal = node.argument.literal;
        if (ts.isStringLiteral(literal)) note(literal.text, true);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const name of values) types.delete(name);
  return { values: [...values].sort(), types: [...types].sort() };
}

/** The folders a README's "Imports only:" line names, values and types apart. */
function declaredImports(readme) {
  const line = readme.split('\n').find((text) => text.startsWith('Imports only:'));
  if (!line) return undefined;
  const [valuesPart, typesPart = ''] = line.split(';');
  const folders = (text) => [...text.matchAll(/`([a-z]+)\/`/g)].map(([, name]) => name).sort();
  return { values: folders(valuesPart), types: folders(typesPart) };
}

const folders = readdirSync(SRC).filter((name) => statSync(join(SRC, name)).isDirectory());

describe('each folder README says what its folder imports', () => {
  test.each(folders)('%s/', (folder) => {
    const readme = readFileSync(join(SRC, folder, 'README.md'), 'utf8');
    const declared = declaredImports(readme);
    expect(declared, `${folder}/README.md has no "Imports only:" line`).toBeDefined();
    expect(declared).toEqual(importsOf(folder));
  });
});
