/** Filters an edit: receives the proposed text and the text before the edit, returns the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

// Latin letters with the accented ones of Latin-1 (× and ÷ are not letters).
const nameLetter = /^[a-zA-ZÀ-ÖØ-öø-ÿ]$/;
const nameSeparator = /^[ '’-]$/;

/** Common filters for `AppTextField.inputFormatters`. */
export const TextInputFormatters = {
  /** Keeps only the characters matching `allowed` (a one-character pattern). */
  allow(allowed: RegExp): TextInputFormatter {
    const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
    return (next) => Array.from(next).filter((char) => single.test(char)).join('');
  },
  /** Drops the characters matching `denied` (a one-character pattern). */
  deny(denied: RegExp): TextInputFormatter {
    const single = new RegExp(denied.source, denied.flags.replace('g', ''));
    return (next) => Array.from(next).filter((char) => !single.test(char)).join('');
  },
  /** Keeps the first `max` characters: a paste too long is cut rather than refused. */
  lengthLimit(max: number): TextInputFormatter {
    return (next) => {
      const chars = Array.from(next);
      return chars.length <= max ? next : chars.slice(0, max).join('');
    };
  },
  /**
   * Person names: letters (Latin, accented included), and one space, hyphen or apostrophe (' or ’)
   * after a letter, so that "Jean-Paul", "O’Neil" and "Da Silva" can be typed; a separator at the
   * end stays while the next letter is awaited.
   */
  personName(): TextInputFormatter {
    return (next) => {
      let kept = '';
      for (const char of Array.from(next)) {
        if (nameLetter.test(char)) kept += char;
        else if (nameSeparator.test(char) && nameLetter.test(kept.slice(-1))) kept += char;
      }
      return kept;
    };
  },
  /** Refuses edits that would make the text longer than `max` characters. */
  maxLength(max: number): TextInputFormatter {
    return (next, previous) => (Array.from(next).length <= max ? next : previous);
  },
};
