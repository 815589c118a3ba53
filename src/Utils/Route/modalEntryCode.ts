import type { ComponentType } from 'react';
import type { ModalEntryProps } from './ModalEntry';

type ModalEntryModule = { ModalEntry: ComponentType<ModalEntryProps> };

const importModalEntry = (): Promise<ModalEntryModule> => import('./ModalEntry');

let source = importModalEntry;
let loaded: ComponentType<ModalEntryProps> | undefined;
let loading: Promise<ComponentType<ModalEntryProps>> | undefined;

/**
 * The popup layer's code (Ionic's modal with it), kept out of the first screen: fetched in the idle
 * moment after it, or by the first popup when that comes sooner. A failed fetch is tried again by
 * the next popup.
 */
export const modalEntryCode = {
  /** The component, once loaded. */
  get loaded(): ComponentType<ModalEntryProps> | undefined {
    return loaded;
  },

  load(): Promise<ComponentType<ModalEntryProps>> {
    loading ??= source().then(
      (module) => (loaded = module.ModalEntry),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },

  /** Forgets the loaded code; it is fetched through `load` from now on (tests). */
  resetForTests(load: () => Promise<ModalEntryModule> = importModalEntry): void {
    source = load;
    loaded = undefined;
    loading = undefined;
  },
};
