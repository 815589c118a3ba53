/*
 * Checks the form validators, which return a message for a bad value and undefined for a good one,
 * and the first-letter formatter used on typed text. The email, password and required-field
 * validators take their translator as an argument, so both languages are tested without switching
 * the app's language.
 */
import i18next from 'i18next';
import { loadEmailDomainCheck } from '@/features/authentication/signup/loadEmailDomainCheck';
import type { DisposableEmailCheck } from './Validator';
import { CapitalizeFirstLetterFormatter } from './CapitalizeFirstLetterFormatter';
import { Validator } from './Validator';

let isAcceptedEmailDomain: DisposableEmailCheck;
beforeAll(async () => {
  // The table rows below are built before this hook runs, so they carry a true/false flag and the
  // test body picks up the loaded check.
  isAcceptedEmailDomain = await loadEmailDomainCheck();
});

const en = i18next.getFixedT('en');
const fr = i18next.getFixedT('fr');

describe('Validator', () => {
  it.each([
    [undefined, false, 'Email is required', "L'email est requis"],
    ['', false, 'Email is required', "L'email est requis"],
    ['member@example', false, 'Enter a valid email address', 'Entrez une adresse email valide'],
    ['member@example.c', false, 'Enter a valid email address', 'Entrez une adresse email valide'],
    ['mem ber@example.com', false, 'Enter a valid email address', 'Entrez une adresse email valide'],
    ['first.last+tag@mail-box.example.com', false, undefined, undefined],
    ['member@yopmail.com', false, undefined, undefined],
    ['member@yopmail.com', true, 'Enter a valid email address', 'Entrez une adresse email valide'],
    ['member@example.com', true, undefined, undefined],
  ])('email %j (disposable check %s) → %j / %j', (value, check, english, french) => {
    // With false the domain is not looked up, so the same yopmail.com address passes without the
    // check and is refused with it.
    const checkDisposable = check ? isAcceptedEmailDomain : false;
    expect(Validator.email(value, checkDisposable, en)).toBe(english);
    expect(Validator.email(value, checkDisposable, fr)).toBe(french);
  });

  // Five characters fail and six pass, which pins the minimum length at its exact boundary.
  it.each([
    ['', 'Password is required', 'Le mot de passe est requis'],
    ['12345', 'Password must be at least 6 character long', 'Le mot de passe doit comporter au moins 6 caractères'],
    ['123456', undefined, undefined],
  ])('password %j → %j / %j', (value, english, french) => {
    expect(Validator.password(value, en)).toBe(english);
    expect(Validator.password(value, fr)).toBe(french);
  });

  it('names the missing field in the current language', () => {
    expect(Validator.fieldRequired('', en, 'First name')).toBe('First name is required');
    // Null counts as missing just like an empty string; the field name is passed in already
    // translated and is placed in the sentence as given.
    expect(Validator.fieldRequired(null, fr, 'Prénom')).toBe('Prénom est requis');
    expect(Validator.fieldRequired('Jean', en, 'First name')).toBeUndefined();
  });
});

describe('CapitalizeFirstLetterFormatter', () => {
  it.each([
    ['', ''],
    ['jean', 'Jean'],
    ['éloïse', 'Éloïse'],
    ['mcLane', 'McLane'],
    ['Jean', 'Jean'],
  ])('%j → %j', (text, expected) => {
    // The second argument is the text before the edit, empty here as for a first entry.
    expect(CapitalizeFirstLetterFormatter(text, '')).toBe(expected);
  });
});
