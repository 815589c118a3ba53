/** What the root knows about the screen it renders on; refreshed on every render of the root. */
export interface AppContext {
  width: number;
  height: number;
}

/** The root's context, reachable outside React (the UI kit's button styles read the width). */
export const appContext: AppContext = {
  width: typeof window !== 'undefined' ? window.innerWidth : 0,
  height: typeof window !== 'undefined' ? window.innerHeight : 0,
};
