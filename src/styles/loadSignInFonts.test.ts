/*
 * Ties the preloaded face list to the stylesheets by reading both as text: the family comes from
 * one, the weight imports from the other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signInFaces } from './loadSignInFonts';

describe('the faces loaded while the splash shows', () => {
  it("asks for the family the kit's texts use, in faces the app's stylesheet declares", () => {
    const kit = readFileSync(join(__dirname, 'kit.css'), 'utf8');
    const family = /--k-font:\s*'([^']+)'/.exec(kit)?.[1];
    const sheet = readFileSync(join(__dirname, 'app.css'), 'utf8');
    for (const face of signInFaces) {
      // '400 1em "Bricolage Grotesque"' gives '400', so the import looked for ends in
      // `bricolage-grotesque/400.css`.
      const [weight] = face.split(' ');
      expect(face).toContain(`"${family}"`);
      // Fetched through the bundled faces: a weight not imported would load nothing.
      expect(sheet).toContain(`@import '@fontsource/${family!.toLowerCase().replace(/ /g, '-')}/${weight}.css';`);
    }
  });
});
