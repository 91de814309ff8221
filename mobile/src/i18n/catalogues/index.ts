/*
 * Joins the texts of the separate areas into one English and one Arabic catalogue of the same
 * shape. Page titles from several areas are spread into a single `pages` object, where a later
 * spread would replace an earlier title of the same key.
 */
import type { Texts } from './texts';
import { ar } from './ar';
import { arBooks } from './arBooks';
import { arDisputes } from './arDisputes';
import { arFinder } from './arFinder';
import { arAccount } from './arAccount';
import { arDoor } from './arDoor';
import { arPages } from './arPages';
import { arPasses } from './arPasses';
import { en } from './en';
import { enAccount } from './enAccount';
import { enBooks } from './enBooks';
import { enDisputes } from './enDisputes';
import { enFinder } from './enFinder';
import { enDoor } from './enDoor';
import { enPages } from './enPages';
import { arOffline } from './arOffline';
import { enOffline } from './enOffline';
import { enPasses } from './enPasses';

/** The English edition: the areas' texts, the pages' titles, the books', the door's and the disputes' texts. */
export const english = {
  ...en,
  door: enDoor.door,
  pages: {
    ...enPages,
    ...enBooks.pages,
    ...enAccount.pages,
    ...enDoor.pages,
    ...enDisputes.pages,
    ...enPasses.pages,
  },
  books: { ...enBooks.books, admin: enBooks.admin },
  finder: enFinder,
  account: enAccount.account,
  disputes: enDisputes.disputes,
  offline: enOffline,
  passes: enPasses.passes,
};

/**
 * Taken from the English object itself, so a text added there changes what `arabic` is checked
 * against.
 */
export type Catalogue = typeof english;

/**
 * Mirrors the merge above piece by piece: a new area has to be joined in both, under the same
 * name.
 */
export const arabic: Texts<Catalogue> = {
  ...ar,
  door: arDoor.door,
  pages: {
    ...arPages,
    ...arBooks.pages,
    ...arAccount.pages,
    ...arDoor.pages,
    ...arDisputes.pages,
    ...arPasses.pages,
  },
  books: { ...arBooks.books, admin: arBooks.admin },
  finder: arFinder,
  account: arAccount.account,
  disputes: arDisputes.disputes,
  offline: arOffline,
  passes: arPasses.passes,
};
