// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

const src = resolve(__dirname, '../..');

/** Packages whose code loads with the entries: bare specifiers of every static import, followed through `src`. */
function staticPackages(...entries: string[]): Set<string> {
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
      const text = specifier.text;
      if (!text.startsWith('@/') && !text.startsWith('.')) {
        packages.add(text);
        continue;
      }
      const base = text.startsWith('@/') ? join(src, text.slice(2)) : resolve(dirname(file), text);
      const target = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
      if (target) queue.push(target);
    }
  }
  return packages;
}

describe('the HTTP client', () => {
  it('stays out of start-up and the sign-in screen: it loads with the first request', () => {
    const packages = staticPackages('main.tsx', 'features/authentication/signin/SignInScreen.tsx');
    expect(packages).toContain('react');
    expect([...packages].filter((name) => /^axios/.test(name))).toEqual([]);
  });
});
