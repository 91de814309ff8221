import { findFocusedRoute } from '@react-navigation/native';

import { i18next } from '../i18n';
import { pageTitle, webLinking } from './linking';
import type { WebContainerProps } from './webNavigation';

export type { WebContainerProps } from './webNavigation';

const currentAddress = () => window.location.pathname + window.location.search;

// The screen shown, so that a change of language retitles the page without a move.
let shownRoute: string | undefined;
const showTitle = () => {
  document.title = pageTitle(shownRoute);
};
i18next.on('languageChanged', showTitle);

/** Read once, as the script loads: the address typed, followed or reloaded. */
export const startAddress: string | undefined = currentAddress();

/**
 * In a browser every screen has its own address, the browser's back and forward walk the screens, and
 * the page's title names the screen. Whatever the address, the app starts at `LoadingScreen`, which
 * decides by the stored token which area opens (and whether the address may choose its screen).
 */
export const webContainerProps: WebContainerProps = {
  linking: webLinking(currentAddress),
  // The title follows the state rather than the screens' options, which name no purpose.
  documentTitle: { enabled: false },
  onStateChange: (state) => {
    shownRoute = state && findFocusedRoute(state)?.name;
    showTitle();
  },
  initialState: { routes: [{ name: 'LoadingScreen' }] },
};
