/** Where an active value comes from; a static value is the type's own default. */
export type RemoteConfigValueSource = 'remote' | 'default' | 'static';

const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

/** One active value, read the way Remote Config types its texts. */
export class RemoteConfigValue {
  constructor(
    readonly source: RemoteConfigValueSource,
    private readonly text = '',
  ) {}

  /** The key's value among the active and default texts (active first). */
  static lookup(
    key: string,
    active: ReadonlyMap<string, string>,
    defaults: ReadonlyMap<string, string>,
  ): RemoteConfigValue {
    const remote = active.get(key);
    if (remote !== undefined) return new RemoteConfigValue('remote', remote);
    const fallback = defaults.get(key);
    if (fallback !== undefined) return new RemoteConfigValue('default', fallback);
    return new RemoteConfigValue('static');
  }

  asString(): string {
    return this.text;
  }

  asBoolean(): boolean {
    if (this.source === 'static') return false;
    return TRUTHY.includes(this.text.toLowerCase());
  }

  asNumber(): number {
    if (this.source === 'static') return 0;
    const number = Number(this.text);
    return Number.isNaN(number) ? 0 : number;
  }
}

/** The text form a template or default value travels as (Remote Config keeps every value as text). */
export function toRemoteText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
