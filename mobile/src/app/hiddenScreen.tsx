import type { ReactElement } from 'react';

// A phone's navigators already take a screen under another or an inactive tab out of the
// accessibility tree and out of reach of a keyboard; only the web needs hiddenScreen.web.tsx.
export function HiddenWhenUnfocused({ children }: { children: ReactElement }) {
  return children;
}
