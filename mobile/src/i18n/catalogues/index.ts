import type { Texts } from './texts';
import { ar } from './ar';
import { arBooks } from './arBooks';
import { arDisputes } from './arDisputes';
import { arFinder } from './arFinder';
import { arPages } from './arPages';
import { en } from './en';
import { enBooks } from './enBooks';
import { enDisputes } from './enDisputes';
import { enFinder } from './enFinder';
import { enPages } from './enPages';

/** The English edition: the areas' texts, the pages' titles, the books' and the disputes' texts. */
export const english = {
  ...en,
  pages: { ...enPages, ...enBooks.pages, ...enDisputes.pages },
  books: { ...enBooks.books, admin: enBooks.admin },
  finder: enFinder,
  disputes: enDisputes.disputes,
};

export type Catalogue = typeof english;

export const arabic: Texts<Catalogue> = {
  ...ar,
  pages: { ...arPages, ...arBooks.pages, ...arDisputes.pages },
  books: { ...arBooks.books, admin: arBooks.admin },
  finder: arFinder,
  disputes: arDisputes.disputes,
};
