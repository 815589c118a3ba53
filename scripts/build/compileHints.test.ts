/*
 * Runs `withCompileHints` over small hand-made bundles, plain objects cast to Rolldown's bundle
 * type with only a few fields filled in. The function edits the bundle in place and returns
 * nothing, so each test calls it first and then reads the same objects back.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHint, withCompileHints } from './compileHints';

const chunk = (fileName: string, code: string) => ({ type: 'chunk', fileName, code }) as const;
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as const;

describe('compile hints', () => {
  it('puts the hint on the first line of every chunk and moves its source map down one line', () => {
    // `a.js` opens with a line another plugin put there, so its map already starts with one `;`.
    // `b.js` has no map, which covers the lookup of `assets/b.js.map` finding nothing.
    const bundle = {
      'assets/a.js': chunk('assets/a.js', 'const __vite__mapDeps=0;\nexport const a=1;'),
      'assets/a.js.map': asset('assets/a.js.map', JSON.stringify({ version: 3, mappings: ';AAAA,OAAO', names: [] })),
      'assets/b.js': chunk('assets/b.js', 'export const b=2;'),
      'assets/b.css': asset('assets/b.css', 'body{}'),
    } as unknown as Rolldown.OutputBundle;

    withCompileHints(bundle);

    const code = (name: string) => (bundle[name] as { code: string }).code;
    expect(code('assets/a.js')).toBe(`${compileHint}\nconst __vite__mapDeps=0;\nexport const a=1;`);
    expect(code('assets/b.js')).toBe(`${compileHint}\nexport const b=2;`);
    const map = JSON.parse((bundle['assets/a.js.map'] as { source: string }).source) as { mappings: string };
    // The mapped code now starts on the third line: two lines without mappings in front of it.
    expect(map.mappings).toBe(';;AAAA,OAAO');
    expect((bundle['assets/b.css'] as { source: string }).source).toBe('body{}');
  });

  it('leaves a chunk that already starts with the hint as it is', () => {
    const bundle = {
      'assets/a.js': chunk('assets/a.js', `${compileHint}\nexport const a=1;`),
      'assets/a.js.map': asset('assets/a.js.map', JSON.stringify({ mappings: ';AAAA' })),
    } as unknown as Rolldown.OutputBundle;

    withCompileHints(bundle);

    // Code and map must be skipped together: one more `;` without a new line of code would point
    // every mapping one line too low.
    expect((bundle['assets/a.js'] as { code: string }).code).toBe(`${compileHint}\nexport const a=1;`);
    expect(JSON.parse((bundle['assets/a.js.map'] as { source: string }).source)).toEqual({ mappings: ';AAAA' });
  });
});
