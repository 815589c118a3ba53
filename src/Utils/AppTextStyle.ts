/**
 * Named text styles as class names of the kit stylesheet (Bricolage Grotesque; `h3` in Sora).
 * A colour-suffixed style is its base style with only the colour changed.
 */
export const AppTextStyle = {
  h1: 'k-ts k-ts-h1',
  h1BlackColor: 'k-ts k-ts-h1 k-c-black',
  h1b: 'k-ts k-ts-h1b',
  h2: 'k-ts k-ts-h2',
  h2WhiteColor: 'k-ts k-ts-h2 k-c-white',
  h3: 'k-ts k-ts-h3',
  h3SecondaryColor: 'k-ts k-ts-h3 k-c-secondary',
  body1: 'k-ts k-ts-body1',
  body1WhiteColor: 'k-ts k-ts-body1 k-c-white',
  body1GreyColor: 'k-ts k-ts-body1 k-c-grey',
  body2: 'k-ts k-ts-body2',
  body2GreyColor: 'k-ts k-ts-body2 k-c-grey',
  body2BlackColor: 'k-ts k-ts-body2 k-c-black',
  body2WhiteColor: 'k-ts k-ts-body2 k-c-white',
  body2SecondaryColor: 'k-ts k-ts-body2 k-c-secondary',
  body2tertiaryColor: 'k-ts k-ts-body2 k-c-tertiary',
  body3: 'k-ts k-ts-body3',
  body3WhiteColor: 'k-ts k-ts-body3 k-c-white',
  body3GreyColor: 'k-ts k-ts-body3 k-c-grey',
  body3RedColor: 'k-ts k-ts-body3 k-c-red',
  primaryButton: 'k-ts k-ts-primaryButton',
} as const;

/** A class name from `AppTextStyle` (or a composition of them). */
export type TextStyle = string;
