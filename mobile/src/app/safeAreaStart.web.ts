import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area as the shell starts: the whole window, without insets, since the page's
 * viewport does not reach under a display's cut-outs. Without it the provider would draw nothing
 * until it had measured the page, after the first screen had gone: the page would go black for as
 * long as the navigation takes to draw. It still measures, and a page that differs is drawn again.
 */
export const safeAreaStart = (): Metrics => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
