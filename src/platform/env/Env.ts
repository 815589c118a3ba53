import { parseEnv } from './parseEnv';

let values: Map<string, string> | undefined;

/** The environment asset: deployment values read at start-up from `KEY=value` lines. */
export const Env = {
  path: 'assets/env/.env.production',

  /** Loads the asset next to the app; a missing or unreadable asset rejects (start-up stops). */
  async load(baseUrl: string = import.meta.env.BASE_URL): Promise<void> {
    const response = await fetch(`${baseUrl}${Env.path}`, { cache: 'no-store' });
    const type = response.headers.get('content-type') ?? '';
    // A dev server answers unknown paths with index.html; that is a missing asset, not config.
    if (!response.ok || type.includes('text/html')) {
      throw new globalThis.Error(`The environment asset ${Env.path} could not be loaded (${response.status})`);
    }
    values = parseEnv(await response.text());
  },

  /** Fills the values directly (tests, tools). */
  loadFromText(text: string): void {
    values = parseEnv(text);
  },

  get isLoaded(): boolean {
    return values !== undefined;
  },

  /** The value of `key`, or the empty text when absent. Reading before loading is a programming error. */
  get(key: string): string {
    if (!values) throw new globalThis.Error(`Env.get("${key}") before the environment asset was loaded`);
    return values.get(key) ?? '';
  },
};
