/*
 * Runs the name and length filters on whole strings, and the name filter also one character at a
 * time, since typing and pasting must give the same result.
 */
import { TextInputFormatters } from './TextInputFormatter';

/** Types `text` one character at a time through `format`, as the field does. */
function typed(format: (next: string, previous: string) => string, text: string): string {
  return Array.from(text).reduce((value, char) => format(value + char, value), '');
}

describe('TextInputFormatters.personName', () => {
  const format = TextInputFormatters.personName();

  it.each([
    ['Jean-Paul', 'Jean-Paul'],
    ["O'Neil", "O'Neil"],
    ['d’Arc', 'd’Arc'],
    ['Da Silva', 'Da Silva'],
    ['Éloïse Zoë', 'Éloïse Zoë'],
    ['Ben Ali-El Fassi', 'Ben Ali-El Fassi'],
    ['jean1 2paul', 'jean paul'],
    [' -Anne', 'Anne'],
    ["Jean--  ''Paul", 'Jean-Paul'],
    ['Jean-', 'Jean-'],
    ['A×B÷C', 'ABC'],
    ['李 Anna', 'Anna'],
  ])('typing %j keeps %j', (input, kept) => {
    // For "Jean--  ''Paul", the first hyphen follows a letter and stays; the other separators then
    // follow a hyphen and are dropped, giving "Jean-Paul".
    expect(typed(format, input)).toBe(kept);
    // A paste goes through the same rule.
    expect(format(input, '')).toBe(kept);
  });
});

describe('TextInputFormatters.lengthLimit', () => {
  it('cuts a paste to the limit, counting characters rather than code units', () => {
    const limit = TextInputFormatters.lengthLimit(5);
    expect(limit('a'.repeat(20_000), '')).toBe('aaaaa');
    // Six characters but nine code units, as each emoji takes two; the first five characters are
    // kept whole.
    expect(limit('é😀é😀é😀', '')).toBe('é😀é😀é');
    expect(limit('abc', 'ab')).toBe('abc');
  });
});
