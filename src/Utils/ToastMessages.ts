import { GenericError, type ErrorType } from '@/data/model/ErrorType';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { IdlePreload } from './IdlePreload';
import { Log } from './Log';
import type * as ToastPresenter from './ToastPresenter';

type Presenter = typeof ToastPresenter;
type ToastKind = Parameters<Presenter['presentToast']>[0];

const importPresenter = (): Promise<Presenter> => import('./ToastPresenter');

let source = importPresenter;
let loading: Promise<Presenter> | undefined;

/**
 * The toast's code (Ionic's toast with it) stays out of the first screen: it is fetched in the idle
 * moment after it, or by the first message when that comes sooner. A failed fetch is tried again by
 * the next message.
 */
export const toastPresenterCode = {
  load(): Promise<Presenter> {
    loading ??= source().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  },

  /** Forgets the loaded code; it is fetched through `load` from now on (tests). */
  resetForTests(load: () => Promise<Presenter> = importPresenter): void {
    source = load;
    loading = undefined;
  },
};

IdlePreload.register(() => toastPresenterCode.load());

async function show(kind: ToastKind, message: string): Promise<void> {
  try {
    // Messages asked for while the code loads wait on the same load, so they show in order.
    const { presentToast } = await toastPresenterCode.load();
    await presentToast(kind, message);
  } catch (error) {
    Log.d(`Toast not shown: ${String(error)}`);
  }
}

/** Floating messages at the bottom of the screen, shown for 3 seconds. Call from effects or actions. */
export const ToastMessages = {
  /** The error kind's message, with the red error icon; never an empty one. */
  error(errorType: ErrorType): Promise<void> {
    const text = errorType.getText(AppLocalizations.t);
    return show('error', text.trim() !== '' ? text : new GenericError().getText(AppLocalizations.t));
  },

  /** Any text, with the amber warning icon. */
  custom(text: string): Promise<void> {
    return show('warning', text);
  },
};
