/**
 * A module the app imports on demand gets a chunk of its own only when no
 * other module imports it statically. Otherwise the bundler puts it in the
 * shared code with no address, the `import()` turns into a plain dependency,
 * and the module, with everything it imports, is loaded with the first
 * screen that reaches the `import()`. The bundle still works, so nothing
 * else would notice. This reads the app's sources and names each such module.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const src = path.resolve(__dirname, '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

function resolve(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? path.join(src, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : undefined;
  if (!base) return undefined;
  return EXTENSIONS.map((ext) => base + ext).find((f) => fs.existsSync(f));
}

/** The modules a file imports statically (types left out) and those it imports on demand. */
function importsOf(file: string): { statics: string[]; lazy: string[] } {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const statics: string[] = [];
  const lazy: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) statics.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) statics.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) lazy.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { statics, lazy };
}

describe("the app's on-demand imports", () => {
  const files = sourceFiles(src).filter((f) => !/\.e2e\.tsx?$/.test(f));
  const staticImporters = new Map<string, string[]>();
  const lazyTargets: Array<{ from: string; target: string }> = [];
  for (const file of files) {
    const { statics, lazy } = importsOf(file);
    for (const spec of statics) {
      const target = resolve(file, spec);
      if (target) staticImporters.set(target, [...(staticImporters.get(target) ?? []), file]);
    }
    for (const spec of lazy) {
      const target = resolve(file, spec);
      if (target) lazyTargets.push({ from: file, target });
    }
  }

  it('are found', () => {
    expect(lazyTargets.length).toBeGreaterThan(0);
  });

  it('each name a module that no other module imports statically', () => {
    const rel = (f: string) => path.relative(src, f);
    const shared = lazyTargets
      .filter(({ target }) => staticImporters.has(target))
      .map(({ from, target }) => `${rel(from)} loads ${rel(target)} on demand, but ${staticImporters.get(target)!.map(rel).join(', ')} import it`);
    expect(shared).toEqual([]);
  });
});
