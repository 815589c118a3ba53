import type { TextInputFormatter } from './TextInputFormatter';

/** Name fields: upper-cases the first character of every edit's text and leaves the rest alone. */
export const CapitalizeFirstLetterFormatter: TextInputFormatter = (next) =>
  next === '' ? next : next.charAt(0).toUpperCase() + next.slice(1);
