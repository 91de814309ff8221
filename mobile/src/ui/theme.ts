// The app's few colours. Screens are black; buttons and cards are dark grey; most text is the accent.
export const Colors = {
  Accent: '#fcb72b',
  Dark: '#1a1a1a',
  DarkGrey: '#333333',
  Black: '#000000',
  White: '#ffffff',
  /** The pale tint of some header back controls. */
  PaleYellow: '#ffffbe',
  /** The labels of the tabs not shown: the darkest grey that still reads on the tab bar (4.5:1). */
  InactiveTab: '#7e7e7f',
} as const;
