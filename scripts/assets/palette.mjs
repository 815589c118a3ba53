// The app's colours for drawn assets (the kit's palette plus the deal-type colours).
export const palette = {
  ink: '#292D32',
  blue: '#219EBC',
  darkBlue: '#023047',
  orange: '#FB8500',
  amber: '#FFB703',
  red: '#ED1A3B',
  light: '#EAF5F8',
  dealRed: '#F37868',
  dealOrange: '#FA8128',
  dealBlue: '#0492C2',
  dealGreen: '#5DBB63',
  dealGrey: '#C5C6D0',
};
