// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '../..');
const src = join(root, 'src');

function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined; // a package
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file));
}

/** Modules whose code loads with `entry`: its static imports, followed; `import type` and `import()` are not. */
function staticGraph(...entries: string[]): Set<string> {
  const seen = new Set<string>();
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
    }
  }
  return new Set([...seen].map((file) => relative(src, file).split('\\').join('/')));
}

/** The signed-in member's features: loaded with the signed-in area, never by the first screen. */
const memberCode = [
  /^di\/initMemberLocator\.ts$/,
  /^UserBottomNavigationBar\.tsx$/,
  /^features\/(coupon|dashboard|favourites|featureflag|profile|promotion|purchase|saving|search|stripe|subscription|trialoffer|tutorial|Whatsapp)\//,
  // Of the merchant feature, start-up only keeps the launch's link.
  /^features\/merchant\/(?!MerchantLaunchLink\.ts$|MerchantShareLink\.ts$)/,
];

describe('the first screen\'s code', () => {
  it('leaves the member features out of start-up and the sign-in screen', () => {
    const firstScreen = staticGraph('main.tsx', 'features/authentication/signin/SignInScreen.tsx');
    // The walk itself reaches what start-up registers.
    expect(firstScreen).toContain('di/initLocator.ts');
    expect(firstScreen).toContain('features/authentication/AuthRepository.ts');
    expect(firstScreen).toContain('features/merchant/MerchantLaunchLink.ts');
    expect([...firstScreen].filter((file) => memberCode.some((pattern) => pattern.test(file)))).toEqual([]);
  });

  it('reaches the member features through their own registry', () => {
    const memberRegistry = staticGraph('di/initMemberLocator.ts');
    expect(memberRegistry).toContain('features/merchant/MerchantRepository.ts');
    expect(memberRegistry).toContain('features/dashboard/DiscoveryViewModel.ts');
    expect(memberRegistry).toContain('features/merchant/MerchantLinkViewModel.ts');
  });
});
