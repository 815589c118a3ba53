// The system's Chromium (Debian package "chromium"), never a downloaded browser: the CHROMIUM_PATH
// setting first, then the PATH, then Debian's usual place.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
