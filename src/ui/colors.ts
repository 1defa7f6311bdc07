export const colors = {
  brandGreen: '#2FBF6B',
  textGrey: '#5A5E64',
  white: '#FFFFFF',
  /** The primary swatch of the app theme. */
  primaryBlue: '#2196F3',
} as const;
