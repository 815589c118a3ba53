/**
 * Gives the focus to the control in `host` that asked for it as it mounted (`data-autofocus`), unless
 * something else in `host` has it. Such a control cannot keep it while its modal presents (Ionic
 * leaves the focus on the modal itself), so the modal hands it over once it has presented.
 */
export function focusAutofocused(host: HTMLElement | null): void {
  const wanted = host?.querySelector<HTMLElement>('[data-autofocus]');
  if (!host || !wanted || wanted.closest('[inert]')) return;
  const focused = document.activeElement;
  if (focused === host || !host.contains(focused)) wanted.focus();
}

/** An Ionic element, ready once Ionic has rendered it. */
type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * `focusAutofocused` for a page: a control that asks for the focus as it mounts does not get it
 * there (the browser leaves the focus where it was while Ionic has not yet rendered the page's
 * content), so the page waits until it has, then hands the focus over. The returned function calls
 * the hand-over off.
 */
export function focusAutofocusedWhenReady(host: HTMLElement | null): () => void {
  if (!host?.querySelector('[data-autofocus]')) return () => undefined;
  let cancelled = false;
  const ionic = [...host.querySelectorAll<IonicElement>('ion-content, ion-header')];
  void Promise.all(ionic.map((element) => element.componentOnReady?.()))
    .catch(() => undefined)
    .then(() => {
      if (!cancelled) focusAutofocused(host);
    });
  return () => {
    cancelled = true;
  };
}
