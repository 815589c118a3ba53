/** Filters an edit: receives the proposed text and the text before the edit, returns the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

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
  /** Refuses edits that would make the text longer than `max` characters. */
  maxLength(max: number): TextInputFormatter {
    return (next, previous) => (Array.from(next).length <= max ? next : previous);
  },
};
