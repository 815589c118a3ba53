import { waitFor } from '@testing-library/react';
import { ErrorWithMessage, InternetNetworkError } from '@/data/model/ErrorType';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { ToastMessages } from './ToastMessages';

function toasts(): HTMLIonToastElement[] {
  return [...document.querySelectorAll('ion-toast')];
}

describe('ToastMessages', () => {
  afterEach(async () => {
    await Promise.all(toasts().map((toast) => toast.dismiss().catch(() => false)));
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
    AppLocalizations.init('en');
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
    await waitFor(() => expect(toasts().filter((toast) => toast.message === 'Nothing Found')).toHaveLength(1));
    const custom = toasts().find((toast) => toast.message === 'Nothing Found')!;
    expect(custom).toHaveClass('k-toast-warning');
    await waitFor(() => expect(toasts().map((toast) => toast.message)).toEqual(['Nothing Found']));
  });
});
