/**
 * Text and background pairs of the product's fixed palette whose contrast is below what axe asks
 * for (4.5:1, or 3:1 for large text). The journeys let these pairs through and nothing else; each
 * is listed with its ratio in docs/accessibility.md. Colours as axe reports them (lower-case hex).
 */
export const fixedColourPairs: ReadonlyArray<{ fg: string; bg: string; where: string }> = [
  { fg: '#ffffff', bg: '#219ebc', where: 'primary buttons, selected chips, merchant card tags' },
  { fg: '#219ebc', bg: '#ffffff', where: 'links in the accent colour, savings line' },
  { fg: '#ffffff', bg: '#fb8500', where: 'tertiary buttons, the "available" Pass tag' },
  { fg: '#ffffff', bg: '#ed1a3b', where: 'the red Try Again button, the "expired" Pass tag' },
  { fg: '#ed1a3b', bg: '#ffffff', where: 'discounted prices, error lines' },
  { fg: '#ffffff', bg: '#74adf7', where: 'the Refresh button of error screens' },
  { fg: '#ffb703', bg: '#ffffff', where: 'onboarding titles' },
  { fg: '#ffffff', bg: '#f37868', where: 'coupon sheet, first kind of deal' },
  { fg: '#ffffff', bg: '#fa8128', where: 'coupon sheet, second kind of deal' },
  { fg: '#ffffff', bg: '#0492c2', where: 'coupon sheet, third kind of deal' },
  { fg: '#ffffff', bg: '#5dbb63', where: 'coupon sheet, fourth kind of deal' },
  { fg: '#ffffff', bg: '#c5c6d0', where: 'coupons that are used or out of reach' },
];
