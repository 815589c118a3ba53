import { defineCustomElement as defineModalElement } from '@ionic/core/components/ion-modal.js';
import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { deferred } from '@/Utils/Deferred';
import { Log } from '@/Utils/Log';
import { isPopupKind } from './AppRoute';
import { focusAutofocused } from './focusAutofocused';
import type { NavigatorStack, StackEntry } from './NavigatorStack';
import { PageContext } from './PageContext';
import './ModalEntry.css';

// Defined before the first modal renders: in the build, the React wrapper's own definition of the
// element is only fetched in an idle moment (see `IdlePreload`).
defineModalElement();

export interface ModalEntryProps {
  entry: StackEntry;
  stack: NavigatorStack;
  /** The top open entry; a covered modal is out of reach, like a covered page. */
  active: boolean;
  animated: boolean;
}

const titleSelector = 'h1, h2, h3, [role="heading"], ion-title';
const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Slides a page shown over a popup in from the right (or from the bottom), like the page layer. */
function pageAnimation(fromBottom: boolean, leaving: boolean) {
  return (host: HTMLElement): Animation => {
    const wrapper = host.shadowRoot?.querySelector('.modal-wrapper') ?? host;
    const away = fromBottom ? 'translateY(100%)' : 'translateX(100%)';
    const slide = createAnimation()
      .addElement(wrapper)
      .beforeStyles({ opacity: '1' })
      .fromTo('transform', leaving ? 'none' : away, leaving ? away : 'none');
    return createAnimation()
      .addElement(host)
      .easing('cubic-bezier(0.32, 0.72, 0, 1)')
      .duration(leaving ? 300 : 340)
      .addAnimation(slide);
  };
}

const animations = {
  page: { enter: pageAnimation(false, false), leave: pageAnimation(false, true) },
  pageFromBottom: { enter: pageAnimation(true, false), leave: pageAnimation(true, true) },
};

/**
 * One overlay entry of the root stack on Ionic's modal, which brings the drag to close, the backdrop,
 * the focus trap, Escape and hardware back. The stack stays the source of truth: the modal opens with
 * its entry and is dismissed when the entry closes, and a dismissal the modal starts itself closes the
 * entry without a value.
 */
export function ModalEntry({ entry, stack, active, animated }: ModalEntryProps): ReactElement {
  const { t } = useTranslation();
  const [handle] = useState(() => ({ id: entry.id, stack }));
  const modal = useRef<HTMLIonModalElement>(null);
  const [presented] = useState(() => deferred<void>());
  const { kind, label } = entry.route;
  const popup = isPopupKind(kind);
  const sheet = kind === 'sheet';
  const fallbackName = t('kit.dialog');

  // The dialog role sits inside the modal's shadow root, where ids of the content cannot be
  // referenced: it takes its name as a label, from the route or from the content's first heading.
  useEffect(() => {
    const host = modal.current;
    if (!host) return;
    let warned = false;
    const name = () => {
      const dialog = host.shadowRoot?.querySelector('[role="dialog"]');
      if (!dialog) return;
      const heading = host.querySelector(titleSelector)?.textContent?.trim();
      const text = label ?? (heading || undefined);
      if (!text && !warned && host.querySelector('.ion-delegate-host')?.childElementCount) {
        warned = true;
        Log.d(`ModalEntry - no title to name the popup ${entry.route.name ?? entry.id} after`);
      }
      const wanted = text ?? fallbackName;
      if (dialog.getAttribute('aria-label') !== wanted) dialog.setAttribute('aria-label', wanted);
    };
    const observer = new MutationObserver(name);
    observer.observe(host, { childList: true, subtree: true, characterData: true });
    host.addEventListener('ionModalWillPresent', name);
    name();
    return () => {
      observer.disconnect();
      host.removeEventListener('ionModalWillPresent', name);
    };
  }, [label, fallbackName, entry.id, entry.route.name]);

  // Tab from the last control comes back to the first one, Shift+Tab from the first goes to the last:
  // Ionic's trap only catches focus that lands on the page below, not focus leaving the document.
  useEffect(() => {
    const host = modal.current;
    if (!host) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const controls = [...host.querySelectorAll<HTMLElement>(focusableSelector)].filter(
        (control) => control.getClientRects().length > 0 && control.closest('[inert]') === null,
      );
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const focused = document.activeElement;
      if (event.shiftKey ? focused === first || focused === host : focused === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    host.addEventListener('keydown', onKeyDown);
    return () => host.removeEventListener('keydown', onKeyDown);
  }, []);

  // Ionic clears `inert` when a presentation ends, so a modal covered while presenting is marked again.
  const activeNow = useRef(active);
  const markCovered = useCallback(() => {
    const host = modal.current;
    if (!host) return;
    host.inert = !activeNow.current;
    if (activeNow.current) host.removeAttribute('aria-hidden');
    else host.setAttribute('aria-hidden', 'true');
  }, []);
  useEffect(() => {
    activeNow.current = active;
    markCovered();
  }, [active, markCovered]);

  // Unmounted in the middle of a dismissal (the whole navigator going away), Ionic puts the modal
  // back where it had taken it from once it has finished: it is removed then. Unmounted while still
  // presenting, it is dismissed and removed once it has presented.
  const dismissing = useRef<Promise<unknown> | null>(null);
  useEffect(() => {
    const host = modal.current;
    if (!host) return;
    let shown = false;
    const onShown = () => {
      shown = true;
    };
    host.addEventListener('ionModalDidPresent', onShown);
    return () => {
      host.removeEventListener('ionModalDidPresent', onShown);
      const removeWhenDone = () =>
        void (dismissing.current ?? host.dismiss()).finally(() => {
          if (host.isConnected) host.remove();
        });
      if (shown) removeWhenDone();
      else host.addEventListener('ionModalDidPresent', removeWhenDone, { once: true });
    };
  }, []);

  // Leaving: the entry goes once the modal has fully dismissed. A modal closed before it has finished
  // presenting is dismissed after that (its presentation is already scheduled); `dismiss()` also waits
  // for a dismissal the modal started itself (backdrop, drag, Escape, back).
  useEffect(() => {
    if (!entry.leaving) return;
    let mounted = true;
    const host = modal.current;
    const dismissal = presented.promise.then(() => host?.dismiss());
    dismissing.current = dismissal;
    void dismissal.finally(() => {
      if (mounted) stack.finishLeaving(entry.id);
    });
    return () => {
      mounted = false;
    };
  }, [entry.leaving, entry.id, stack, presented]);

  const pageMotion = popup ? undefined : animations[kind === 'pageFromBottom' ? 'pageFromBottom' : 'page'];

  return (
    <IonModal
      ref={modal}
      isOpen
      animated={animated}
      className={`kv-modal kv-modal-${kind}`}
      data-route={entry.route.name}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      // The grabber is drawn below: Ionic's handle carries an English-only label.
      handle={false}
      // A page is not dismissed by Escape or a tap outside; back closes it through the stack.
      backdropDismiss={popup}
      showBackdrop={popup}
      enterAnimation={pageMotion?.enter}
      leaveAnimation={pageMotion?.leave}
      // A screen refusing back (`usePopScope`) is not dismissed by back, Escape, its backdrop or a drag;
      // the navigator's own dismissal (the entry closed) always goes through.
      canDismiss={async (_data?: unknown, role?: string) => role === undefined || !stack.isBackBlocked(entry.id)}
      onDidPresent={() => {
        markCovered();
        focusAutofocused(modal.current);
        // Tests wait on it before typing: until then Ionic's focus trap may hand a tap's focus back.
        modal.current?.setAttribute('data-presented', '');
        presented.resolve();
      }}
      onWillDismiss={() => stack.close(entry.id)}
    >
      {sheet && <div className="kv-modal-grabber" aria-hidden="true" />}
      <div className="kv-modal-surface">
        <PageContext.Provider value={handle}>
          <Suspense fallback={null}>{entry.route.element}</Suspense>
        </PageContext.Provider>
      </div>
    </IonModal>
  );
}
