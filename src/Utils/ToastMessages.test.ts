/*
 * Drives the toast messages against real `ion-toast` elements in the document, checking text,
 * look, replacement and loading. Each call resolves once its toast is presented or its failure has
 * been swallowed, but a replaced toast leaves later, so checks on what remains use `waitFor`.
 * Toasts, language and loader outlive a test, so they are reset after each one.
 */
import { waitFor } from '@testing-library/react';
import { ErrorWithMessage, InternetNetworkError } from '@/data/model/ErrorType';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { ToastMessages, toastPresenterCode } from './ToastMessages';

function toasts(): HTMLIonToastElement[] {
  return [...document.querySelectorAll('ion-toast')];
}

describe('ToastMessages', () => {
  afterEach(async () => {
    // A dismissal that rejects is turned into false, so that one toast can't fail the cleanup; the
    // next line removes the elements still attached.
    await Promise.all(toasts().map((toast) => toast.dismiss().catch(() => false)));
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
    AppLocalizations.init('en');
    toastPresenterCode.resetForTests();
  });

  it.each([
    ['en', 'No internet connection..'],
    ['fr', "Votre appareil n'est pas connecté á Internet"],
  ] as const)("error shows the kind's message in the app language (%s) with the error look", async (language, expected) => {
    AppLocalizations.init(language);
    await ToastMessages.error(new InternetNetworkError());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const toast = toasts()[0]!;
    expect(toast.message).toBe(expected);
    expect(toast.duration).toBe(3000);
    expect(toast.position).toBe('bottom');
    expect(toast).toHaveClass('k-toast-error');
  });

  it('custom shows the given text with the warning look, replacing the toast on screen', async () => {
    await ToastMessages.error(new ErrorWithMessage('Adresse refusée'));
    await ToastMessages.custom('Nothing Found');
    // Filtered by message because the error toast may still be sliding out; the last check of this
    // test waits until it is gone.
    await waitFor(() => expect(toasts().filter((toast) => toast.message === 'Nothing Found')).toHaveLength(1));
    const custom = toasts().find((toast) => toast.message === 'Nothing Found')!;
    expect(custom).toHaveClass('k-toast-warning');
    await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual(['Nothing Found']));
  });

  it('shows the messages asked for while its code loads, in the order asked, the last one staying', async () => {
    let release!: () => void;
    // The loader stays pending until `release()` is called, so both messages are requested before
    // any presenter code exists.
    const released = new Promise<void>((resolve) => (release = resolve));
    toastPresenterCode.resetForTests(async () => {
      await released;
      return import('./ToastPresenter');
    });
    const presented: string[] = [];
    // Records each toast as it starts to present, because the document at the end holds just the
    // last one and can't prove the order.
    const onPresent = (event: Event) => presented.push((event.target as HTMLIonToastElement).message as string);
    document.addEventListener('ionToastWillPresent', onPresent);
    try {
      const first = ToastMessages.custom('First');
      const second = ToastMessages.error(new ErrorWithMessage('Second'));
      expect(toasts()).toHaveLength(0);
      release();
      await Promise.all([first, second]);
      expect(presented).toEqual(['First', 'Second']);
      await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual(['Second']));
    } finally {
      document.removeEventListener('ionToastWillPresent', onPresent);
    }
  });

  it('a toast whose code cannot load is dropped without an error, and the next one loads it again', async () => {
    let failures = 1;
    toastPresenterCode.resetForTests(async () => {
      // The first load sees 1 and throws, the second sees 0 and imports. The rejection clears the
      // stored promise, which is what lets the second message call the loader again.
      if (failures-- > 0) throw new globalThis.Error('offline');
      return import('./ToastPresenter');
    });
    await expect(ToastMessages.custom('Lost')).resolves.toBeUndefined();
    expect(toasts()).toHaveLength(0);
    await ToastMessages.custom('Shown');
    await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual(['Shown']));
  });
});
