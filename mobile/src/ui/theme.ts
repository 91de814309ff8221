// The app's few colours. Screens are black; buttons and cards are dark grey; most text is the accent.
export const Colors = {
  Accent: '#fcb72b',
  Dark: '#1a1a1a',
  DarkGrey: '#333333',
  Black: '#000000',
  White: '#ffffff',
  /** The pale tint of some header back controls. */
  PaleYellow: '#ffffbe',
} as const;
