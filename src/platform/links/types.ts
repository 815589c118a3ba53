/** Opens links outside the app (browser, store, dialler, maps, messaging apps). */
export interface LinkOpener {
  /** Whether the platform can open `url` at all (a known scheme with something to handle it). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when the platform refuses. */
  open(url: string): Promise<void>;
}
