import type { Texts } from './texts';
import { ar } from './ar';
import { arBooks } from './arBooks';
import { arFinder } from './arFinder';
import { arAccount } from './arAccount';
import { arPages } from './arPages';
import { en } from './en';
import { enAccount } from './enAccount';
import { enBooks } from './enBooks';
import { enFinder } from './enFinder';
import { enPages } from './enPages';

/** The English edition: the areas' texts, the pages' titles, and the books' texts. */
export const english = {
  ...en,
  pages: { ...enPages, ...enBooks.pages, ...enAccount.pages },
  books: { ...enBooks.books, admin: enBooks.admin },
  finder: enFinder,
  account: enAccount.account,
};

export type Catalogue = typeof english;

export const arabic: Texts<Catalogue> = {
  ...ar,
  pages: { ...arPages, ...arBooks.pages, ...arAccount.pages },
  books: { ...arBooks.books, admin: arBooks.admin },
  finder: arFinder,
  account: arAccount.account,
};
