import type { FunctionComponent } from 'react';

/** One screen of an area: its route, what draws it, its header, its web address and its purpose. */
export interface ScreenEntry<Name extends string = string, Props = never, Options = object> {
  name: Name;
  component: FunctionComponent<Props>;
  options?: Options;
  /** A short lower-case web address, unique within the app, such as `gym/charge`. */
  path: string;
  /** What the screen is for, in plain words, such as "Charge a player". */
  title: string;
  /**
   * The parameters the screen cannot be drawn without. An address that lacks one (typed by hand,
   * say) opens the area on its first screen instead.
   */
  needs?: readonly string[];
  /**
   * The lazily loaded screens (`lazyAreas.ts`) this screen most likely leads to, fetched once it is
   * shown, so that they draw at once when the visitor goes on.
   */
  prefetch?: readonly object[];
}

/**
 * The entries an area's table may hold: one route each, whose screen takes that route's props.
 * `PropsByName` maps every route name of the area to the props of its screen; `ExtraByName`, where
 * an area's entries say more (the player's tab of each route), what each route's entry adds.
 */
export type EntryOf<PropsByName, Options, ExtraByName = Record<keyof PropsByName, unknown>> = {
  [Name in keyof PropsByName & string]: ScreenEntry<Name, PropsByName[Name], Options> &
    ExtraByName[Name & keyof ExtraByName];
}[keyof PropsByName & string];

type Missing<PropsByName, Entries extends readonly { name: string }[]> = Exclude<
  keyof PropsByName & string,
  Entries[number]['name']
>;

/**
 * Checks an area's table while it is written: every route of the area has exactly its own entry, and
 * each screen takes the props of its route. The order of the entries is the order of the routes.
 */
export function screenTable<PropsByName, Options, ExtraByName = Record<keyof PropsByName, unknown>>() {
  return <const Entries extends readonly EntryOf<PropsByName, Options, ExtraByName>[]>(
    entries: Entries &
      ([Missing<PropsByName, Entries>] extends [never]
        ? unknown
        : { 'routes without an entry': Missing<PropsByName, Entries> }),
  ): readonly EntryOf<PropsByName, Options, ExtraByName>[] => entries;
}
