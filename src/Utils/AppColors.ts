/** Colours other screens use by name, plus the kit's fixed palette (CSS colour values). */
export const AppColors = {
  /** Extra-light background grey 0xFFEFEFF4 at 50 % opacity. */
  extraLightBackgroundGray: 'rgba(239, 239, 244, 0.5)',
  /** Grey, shade 200. */
  shimmerBaseColor: '#EEEEEE',

  darkText: '#292D32',
  greyText: '#606060',
  secondary: '#219EBC',
  tertiary: '#023047',
  tertiaryButton: '#FB8500',
  errorRed: '#ED1A3B',
  warningAmber: '#FFB703',
  disabledGrey: '#E3E3E8',
  refreshBlue: '#74ADF7',
  placeholderGrey: '#DFDFDF',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 38 %, the muted icon colour. */
  black38: 'rgba(0, 0, 0, 0.38)',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
