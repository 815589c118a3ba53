/**
 * Named button styles as class names of the kit stylesheet. All give a press fade, never a splash.
 * The full-width styles take the width of their container (at most the screen's) by 55.
 */
export const AppButtonStyle = {
  primary: 'k-btn k-btn-primary',
  secondary: 'k-btn k-btn-secondary',
  tertiary: 'k-btn k-btn-tertiary',
  primaryWithWhiteColor: 'k-btn k-btn-primaryWithWhiteColor',
  disableButton: 'k-btn k-btn-disableButton',
  primaryIconButtonStyle: 'k-btn k-btn-primaryIconButtonStyle',
  transparentIconButtonStyle: 'k-btn k-btn-transparentIconButtonStyle',
  refreshButton: 'k-btn k-btn-refreshButton',
} as const;

/** A class name from `AppButtonStyle`. */
export type ButtonStyle = string;
