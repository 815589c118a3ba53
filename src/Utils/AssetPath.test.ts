/*
 * Collects the asset paths written in the app's source text and looks each one up in the public
 * folder, then pins which addresses assetUrl rewrites and which it passes through.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { assetUrl } from './AssetPath';

const root = join(__dirname, '../..');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are skipped, so sample paths like those below need not exist on disk.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('assets', () => {
  it('every asset path written in the app exists among the bundled assets', () => {
    const missing: string[] = [];
    for (const file of sources(join(root, 'src'))) {
      for (const [path] of readFileSync(file, 'utf8').matchAll(/assets\/(?:icons|images|json)\/[\w./-]+\.(?:svg|png|json)/g)) {
        if (!existsSync(join(root, 'public', path))) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
    // Comparing the whole list makes one failure name every missing path with its file.
    expect(missing).toEqual([]);
  });

  // The first two expectations hold for a base URL of "/".
  it.each([
    ['assets/icons/svg/photo.svg', '/assets/icons/svg/photo.svg'],
    ['./assets/json/appLoader.json', '/assets/json/appLoader.json'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['blob:abc', 'blob:abc'],
  ])('assetUrl(%j) is %j', (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
  });
});
