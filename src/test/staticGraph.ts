import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '../..');
/** The app's source folder. */
export const src = join(root, 'src');

function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined; // a package
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file));
}

interface StaticImports {
  /** Modules under `src/`, as paths relative to it. */
  modules: Set<string>;
  /** Packages named by those modules' static imports (bare specifiers). */
  packages: Set<string>;
}

/**
 * What loads with `entries` (paths under `src/`): their static imports, followed; `import type` and
 * `import()` are not.
 */
export function staticImports(...entries: string[]): StaticImports {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = entries.map((entry) => join(src, entry));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    for (const statement of source.statements) {
      let specifier: ts.Expression | undefined;
      if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) specifier = statement.moduleSpecifier;
      if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      const target = resolveModule(file, specifier.text);
      if (target) queue.push(target);
      else if (!specifier.text.startsWith('@/') && !specifier.text.startsWith('.')) packages.add(specifier.text);
    }
  }
  return { modules: new Set([...seen].map((file) => relative(src, file).split('\\').join('/'))), packages };
}

/** The modules under `src/` that load with `entries` (see `staticImports`). */
export function staticGraph(...entries: string[]): Set<string> {
  return staticImports(...entries).modules;
}
