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
