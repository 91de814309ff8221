// The app ships no "HelveticaNeueLight" file. Android's own light sans-serif is the closest face the
// platform has, and naming it keeps the text from falling back silently to the regular weight.
export const Fonts = {
  Helvetica: 'sans-serif-light',
} as const;
