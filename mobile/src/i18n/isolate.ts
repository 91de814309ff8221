import { currentLanguage, useLanguage } from './index';
import { isRightToLeft } from './language';

// A name is data in either direction: "=1+2" or an Arabic name inside an English sentence must keep its
// own order and must not reorder the text around it. Unicode's first-strong isolate does both.

const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/** The name set apart from the text it is put into, in whichever direction its own letters take. */
export function isolate(name: string): string {
  return `${firstStrongIsolate}${name}${popDirectionalIsolate}`;
}

/**
 * A name as a screen of the edition shows it: in a right-to-left edition set apart, so that "=1+2"
 * does not read "2+1=" and a Latin name keeps its own order; a left-to-right one shows it as it is.
 */
export function useShownName(): (name: string) => string {
  const rightToLeft = isRightToLeft(useLanguage());
  return (name: string) => (rightToLeft && name !== '' ? isolate(name) : name);
}

/** `useShownName` outside a component: the name as the language shown now sets it. */
export function shownName(name: string): string {
  return isRightToLeft(currentLanguage()) && name !== '' ? isolate(name) : name;
}
