import type { ReactNode } from 'react';

/** A phone's screen is the app's page as it is. */
export function PageColumn({ children }: { children: ReactNode }) {
  return children;
}
