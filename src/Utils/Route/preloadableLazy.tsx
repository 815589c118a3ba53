import { lazy, useState, type ComponentType, type ReactElement } from 'react';

/** A lazily loaded component whose code can be fetched before it is first shown. */
export type PreloadableComponent<P extends object> = ((props: P) => ReactElement) & {
  /** Starts loading the code (once); resolves when it is ready. */
  preload(): Promise<unknown>;
};

/**
 * Like `React.lazy`, but once `preload()` has finished the component renders at once: React.lazy
 * would still suspend on its first render (and React may hold a suspended screen back for a while
 * before showing it), even with the module already loaded.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined; // a failed fetch is tried again on the next use
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloadable(props: P): ReactElement {
    // Chosen once per mount: a mounted lazy one stays, so its subtree is never remounted.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Preloadable, { preload });
}
