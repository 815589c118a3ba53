import { createAnimation, toastController } from '@ionic/core/components';
import { alertCircle, warning } from 'ionicons/icons';
import { GenericError, type ErrorType } from '@/data/model/ErrorType';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Log } from './Log';

type ToastKind = 'error' | 'warning';

// Slides up from the bottom edge over one second, ease-out-circ; leaves by sliding back down.
function slide(from: string, to: string, duration: number, easing: string) {
  return (base: HTMLElement) => {
    const wrapper = base.shadowRoot?.querySelector('.toast-wrapper') ?? base;
    return createAnimation()
      .addElement(wrapper)
      .duration(duration)
      .easing(easing)
      .fromTo('transform', from, to);
  };
}
const enterAnimation = slide('translateY(100%)', 'translateY(0)', 1000, 'cubic-bezier(0.075, 0.82, 0.165, 1)');
const leaveAnimation = slide('translateY(0)', 'translateY(100%)', 300, 'cubic-bezier(0.36, 0.66, 0.04, 1)');

let showing: HTMLIonToastElement | undefined;

async function show(kind: ToastKind, message: string): Promise<void> {
  try {
    // The toast's component loads with the first message: screens that may show one stay light.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    // One toast at a time: a new message replaces the one on screen.
    const previous = showing;
    showing = undefined;
    if (previous) void previous.dismiss();
    const toast = await toastController.create({
      message,
      icon: kind === 'error' ? alertCircle : warning,
      position: 'bottom',
      duration: 3000,
      cssClass: ['k-toast', kind === 'error' ? 'k-toast-error' : 'k-toast-warning'],
      enterAnimation,
      leaveAnimation,
    });
    showing = toast;
    void toast.onDidDismiss().then(() => {
      if (showing === toast) showing = undefined;
    });
    await toast.present();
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
