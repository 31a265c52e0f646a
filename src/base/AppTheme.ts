/** The app's fixed palette, for views that take colours in code; the theme itself is AppTheme.css. */
export const AppTheme = {
  primaryColor: '#E62129',
  primaryDarkColor: '#CA3238',
  textColor: '#202020',
  greyTextColor: '#999999',
  pageGrey: '#F7F7F7',
  lineColor: '#E0E0E0',
  buttonDisabledColor: '#F3F4F8',
} as const;
