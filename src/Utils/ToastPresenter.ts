import { defineCustomElement as defineToastElement } from '@ionic/core/components/ion-toast.js';
import { createAnimation, toastController } from '@ionic/core/components';
import { alertCircle, warning } from 'ionicons/icons';
import './ToastPresenter.css';

/** The look of a toast: the red error one or the amber warning one. */
type ToastKind = 'error' | 'warning';

// Defined here rather than by Ionic's React wrapper, whose definition of the element comes later.
defineToastElement();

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

interface Shown {
  toast: HTMLIonToastElement;
  presented: Promise<void>;
}

let showing: Shown | undefined;
/** Toasts are created one after the other, so that each one replaces the one asked for before it. */
let queue: Promise<unknown> = Promise.resolve();

function replace(previous: Shown): void {
  // A toast still on its way in is not dismissed yet (Ionic would ignore it): it goes once shown.
  void previous.toast.dismiss().then(
    (dismissed) => {
      if (!dismissed) void previous.presented.then(() => previous.toast.dismiss());
    },
    () => undefined,
  );
}

async function create(kind: ToastKind, message: string): Promise<Shown> {
  const toast = await toastController.create({
    message,
    icon: kind === 'error' ? alertCircle : warning,
    position: 'bottom',
    duration: 3000,
    cssClass: ['k-toast', kind === 'error' ? 'k-toast-error' : 'k-toast-warning'],
    enterAnimation,
    leaveAnimation,
  });
  // One toast at a time: a new message replaces the one on screen.
  const previous = showing;
  const shown = { toast, presented: toast.present() };
  showing = shown;
  if (previous) replace(previous);
  void toast.onDidDismiss().then(() => {
    if (showing === shown) showing = undefined;
  });
  return shown;
}

/** Shows one toast; resolves once it has been presented. */
export function presentToast(kind: ToastKind, message: string): Promise<void> {
  const created = queue.then(() => create(kind, message));
  queue = created.catch(() => undefined);
  return created.then((shown) => shown.presented);
}
