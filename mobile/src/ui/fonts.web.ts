// A browser takes a list of families: the Helvetica Neue faces when the machine has them, then the
// nearest sans-serif, never the browser's default serif.
export const Fonts = {
  Helvetica: "HelveticaNeueLight, 'Helvetica Neue', Helvetica, Arial, sans-serif",
} as const;
