import { focusAutofocused } from './focusAutofocused';

function modalWithField(): { host: HTMLElement; field: HTMLInputElement; other: HTMLButtonElement; outside: HTMLButtonElement } {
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

    els.outside.focus();
    els.host.setAttribute('inert', '');
    focusAutofocused(els.host);
    expect(document.activeElement).toBe(els.outside);
  });
});
