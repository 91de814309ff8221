import type { Texts } from './texts';
import { ar } from './ar';
import { arIncoming } from './arIncoming';
import { arPages } from './arPages';
import { en } from './en';
import { enIncoming } from './enIncoming';
import { enPages } from './enPages';

/** The English edition: the areas' texts, the pages' titles, and the texts of screens on their way. */
export const english = { ...en, pages: { ...enPages, ...enIncoming.pages }, incoming: enIncoming };

export type Catalogue = typeof english;

export const arabic: Texts<Catalogue> = {
  ...ar,
  pages: { ...arPages, ...arIncoming.pages },
  incoming: arIncoming,
};
