// The app's one palette. Label themes from the backend name these keys, so the keys are part of
// the contract. Translucent colours: `rgba(${Colors.whiteRgb}, 0.75)`.
export const Colors = {
  black: '#000000',
  blackRgb: '0, 0, 0',
  green: '#0aa824',
  purple: '#6e234b',
  gray: '#909090',
  grayRgb: '144, 144, 144',
  lightGray: '#e7e7e7',
  red: '#c30032',
  yellow: '#f09100',
  yellowRgb: '240, 145, 0',
  white: '#ffffff',
  whiteRgb: '255, 255, 255',
  text: '#111111',
  background: '#ffffff',
  bgGray: '#f4f4f4',
  error: '#fd3f3f',
} as const;

export type ColorName = keyof typeof Colors;
