/*
 * Checks who ends up with the focus when a modal or page holds a field marked `data-autofocus`.
 * Each case builds its markup in `document.body`, puts the focus somewhere, runs the hand-over and
 * reads `document.activeElement`. The modal cases assert straight away, while the page cases
 * control when the Ionic content reports ready and wait between steps.
 */
import { focusAutofocused, focusAutofocusedWhenReady } from './focusAutofocused';

function modalWithField(): { host: HTMLElement; field: HTMLInputElement; other: HTMLButtonElement; outside: HTMLButtonElement } {
  // `tabindex="-1"` lets the host take the focus from `focus()`, as the case "the modal itself"
  // needs.
  document.body.innerHTML = '<button id="outside"></button><div id="host" tabindex="-1"><button id="other"></button><input id="field" data-autofocus="true" /></div>';
  const get = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  return { host: get('host'), field: get<HTMLInputElement>('field'), other: get('other'), outside: get('outside') };
}

describe('focusAutofocused', () => {
  it.each([
    ['nothing', () => undefined],
    ['the modal itself', (els: ReturnType<typeof modalWithField>) => els.host.focus()],
    ['a control outside the modal', (els: ReturnType<typeof modalWithField>) => els.outside.focus()],
  ])('gives the focus to the field that asked for it when %s has it', (_case, before) => {
    const els = modalWithField();
    before(els);
    focusAutofocused(els.host);
    expect(document.activeElement).toBe(els.field);
  });

  it('leaves the focus where the member put it inside the modal, and never focuses an inert field', () => {
    const els = modalWithField();
    els.other.focus();
    focusAutofocused(els.host);
    expect(document.activeElement).toBe(els.other);

    // The focus moves outside first: left on `other`, it would keep the field unfocused even
    // without the inert check.
    els.outside.focus();
    els.host.setAttribute('inert', '');
    focusAutofocused(els.host);
    expect(document.activeElement).toBe(els.outside);
  });
});

describe('focusAutofocusedWhenReady', () => {
  /** A page whose Ionic content renders once `ready` is called. */
  function pageWithIonicContent() {
    document.body.innerHTML = '<button id="opener"></button><div id="page"><ion-content><input id="field" data-autofocus="true" /></ion-content></div>';
    const content = document.querySelector('ion-content') as HTMLElement & { componentOnReady: () => Promise<unknown> };
    // Assigned only when `componentOnReady` runs, so `ready()` may be called only after
    // `focusAutofocusedWhenReady`; the returned wrapper looks the resolver up at call time.
    let ready!: () => void;
    content.componentOnReady = () => new Promise<void>((resolve) => (ready = resolve));
    const page = document.getElementById('page')!;
    return { page, field: document.getElementById('field')!, ready: () => ready() };
  }
  // A timer fires after the queued promise callbacks, so the whole ready chain has run before the
  // next assertion.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it("gives the focus to the field once the page's Ionic content has rendered, not before", async () => {
    const { page, field, ready } = pageWithIonicContent();
    focusAutofocusedWhenReady(page);
    await settle();
    expect(document.activeElement).not.toBe(field);
    ready();
    await settle();
    expect(document.activeElement).toBe(field);
  });

  it('hands nothing over once called off, nor on a page without a field that asks for the focus', async () => {
    const { page, field, ready } = pageWithIonicContent();
    // The second pair of parentheses calls the hand-over off at once, before the content is ready.
    focusAutofocusedWhenReady(page)();
    ready();
    await settle();
    expect(document.activeElement).not.toBe(field);

    document.body.innerHTML = '<div id="plain"><input id="other" /></div>';
    focusAutofocusedWhenReady(document.getElementById('plain'));
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});
